/*
 * Passes the sign-in fields to the repository and returns its promise as it is, so the caller gets
 * the very DataState the repository produced.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { LoginEntity } from '../entities/LoginEntity';
import type { LoginRepository } from '../repository/LoginRepository';

export class LoginUseCase implements UseCase<DataState<LoginEntity>, Params> {
  constructor(private readonly repository: LoginRepository) {}
  call(fields: Params): Promise<DataState<LoginEntity>> {
    return this.repository.fetchLoginData(fields);
  }
}
