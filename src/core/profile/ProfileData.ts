import { DecodeError, readAsText, type JsonMap } from '../json/jsonReader';

/** The signed-in user (or the guest). Every field is text and may be absent. */
export class ProfileData {
  constructor(
    /** The user's id on the server; the guest has "0". */
    readonly id?: string,
    /** The user's full name; the guest has "کاربر مهمان". */
    readonly name?: string,
    /** The login request's outcome: "0" means the code was wrong. */
    readonly status?: string,
    /** The user's mobile number. */
    readonly tel?: string,
    /** The session the login answer handed out, sent back with every request; absent when the server gives none. */
    readonly token?: string,
  ) {}

  /**
   * From the login answer: "id", "status" and "tel" converted to text (a
   * number becomes its digits, a missing key the text "null"); "name" is taken
   * as the JSON value itself; "token", when there, is the session's. A value
   * of another type (an object, a list, true; a name or token that is not
   * text) is refused, so a profile that could not be stored and read back
   * is never signed in with.
   */
  static fromJson(json: JsonMap): ProfileData {
    for (const key of ['id', 'status', 'tel']) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') {
        throw new DecodeError(`"${key}" is neither text nor a number`);
      }
    }
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new DecodeError('"name" is not text');
    const token = json.token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new DecodeError('"token" is not text');
    return new ProfileData(
      readAsText(json, 'id'),
      name === undefined || name === null ? undefined : name,
      readAsText(json, 'status'),
      readAsText(json, 'tel'),
      token === undefined || token === null || token === '' ? undefined : token,
    );
  }

  /** The same profile with the session `token`. */
  withToken(token: string | undefined): ProfileData {
    return new ProfileData(this.id, this.name, this.status, this.tel, token);
  }
}

/** Nobody is signed in. All fields are absent. */
export class NoProfile extends ProfileData {
  constructor() {
    super(undefined, undefined, undefined, undefined);
  }
}

/** Whether somebody (a user or the guest) is signed in: decided by class alone. */
export function isSignedIn(profile: ProfileData): boolean {
  return !(profile instanceof NoProfile);
}

/** A profile field as a request sends it: absent fields are the text "null". */
export function fieldText(value: string | undefined): string {
  return value ?? 'null';
}

/**
 * The profile that decides the splash's routing and the drawer header: the
 * stored record read at start, then every new sign-in. Log-out leaves it.
 */
export let newUserProfile: ProfileData = new NoProfile();

export function setNewUserProfile(profile: ProfileData): void {
  newUserProfile = profile;
}
