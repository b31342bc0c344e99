/*
 * Defines the login's set of load states and the bloc that uses them, with the use case's call as
 * the bloc's loading function.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { LoginEntity } from '../../domain/entities/LoginEntity';
import type { LoginUseCase } from '../../domain/useCase/LoginUseCase';

export const LoginStatus = loadStatuses<LoginEntity>('Login');
export const { Ready: LoginReady, Loading: LoginLoading, Complete: LoginComplete, Error: LoginError, State: LoginState } = LoginStatus;
/**
 * Shares its name with the constant above, which TypeScript allows because values and types live
 * in separate namespaces.
 */
export type LoginStatus = LoadStatus<LoginEntity>;

/** The login request: the four form fields and "Account/login". */
export class LoadLoginData extends LoadEvent {}

export class LoginBloc extends LoadBloc<LoadLoginData, LoginEntity> {
  constructor(useCase: LoginUseCase) {
    super(LoginStatus, (fields) => useCase.call(fields));
  }
}
