import type { DataState } from '../../../../core/resources/DataState';
import type { LoginEntity } from '../entities/LoginEntity';

/** Asks the server to send a code by SMS; the screen posts it itself. */
export const SEND_VERIFY_CODE_PATH = 'Account/sendVerifyCode';

export abstract class LoginRepository {
  /** Posts the sign-in fields to "Account/login" (core's `LOGIN_PATH`, which a session renewal posts to too). */
  abstract fetchLoginData(fields: Record<string, string>): Promise<DataState<LoginEntity>>;
}
