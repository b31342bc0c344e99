import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { LoginEntity } from '../../domain/entities/LoginEntity';
import type { LoginUseCase } from '../../domain/useCase/LoginUseCase';

export abstract class LoginStatus {}
/** Initial; also written back by the login screen once it has taken an answer. */
export class LoginReady extends LoginStatus {}
export class LoginLoading extends LoginStatus {}
export class LoginComplete extends LoginStatus {
  constructor(readonly loginEntity: LoginEntity) {
    super();
  }
}
export class LoginError extends LoginStatus {}

export class LoginState extends StatusState<LoginStatus> {}

/** The login request: the four form fields and "Account/login". */
export class LoadLoginData extends LoadEvent {}

export class LoginBloc extends LoadBloc<LoadLoginData, LoginStatus, LoginEntity, LoginState> {
  constructor(useCase: LoginUseCase) {
    super(new LoginState(new LoginReady()), (fields) => useCase.call(fields), {
      Loading: LoginLoading,
      Complete: LoginComplete,
      Error: LoginError,
    });
  }
}
