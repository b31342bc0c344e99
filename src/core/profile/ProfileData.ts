import { readAsText, type JsonMap } from '../json/jsonReader';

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
  ) {}

  /**
   * From the login answer: "id", "status" and "tel" converted to text (a
   * number becomes its digits, a missing key the text "null"); "name" is taken
   * as the JSON value itself.
   */
  static fromJson(json: JsonMap): ProfileData {
    const name = json.name;
    return new ProfileData(
      readAsText(json, 'id'),
      name === undefined || name === null ? undefined : (name as string),
      readAsText(json, 'status'),
      readAsText(json, 'tel'),
    );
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
