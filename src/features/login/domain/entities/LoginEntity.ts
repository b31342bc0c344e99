import type { ProfileData } from '../../../../core/profile/ProfileData';

/** The login answer: the profiles of "data"; only the first is used. */
export class LoginEntity {
  constructor(readonly data: ProfileData[]) {}
}
