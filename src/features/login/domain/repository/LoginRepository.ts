import type { DataState } from '../../../../core/resources/DataState';
import type { LoginEntity } from '../entities/LoginEntity';

export { LOGIN_PATH } from '../../../../core/profile/sessionToken';
/** Asks the server to send a code by SMS; the screen posts it itself. */
export const SEND_VERIFY_CODE_PATH = 'Account/sendVerifyCode';

export abstract class LoginRepository {
  abstract fetchLoginData(fields: Record<string, string>, path: string): Promise<DataState<LoginEntity>>;
}
