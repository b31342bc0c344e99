/*
 * Passes the request's fields to whichever repository it was built with, adding the chapter path,
 * and returns the repository's `DataState` promise as it is, without handling failures itself.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { GetFaslEntity } from '../entities/GetFaslEntity';
import { GET_FASL_PATH, type GetFaslRepository } from '../repository/GetFaslRepository';

export class GetFaslUseCase implements UseCase<DataState<GetFaslEntity>, Params> {
  constructor(private readonly repository: GetFaslRepository) {}
  call(params: Params): Promise<DataState<GetFaslEntity>> {
    return this.repository.fetchFaslData(params, GET_FASL_PATH);
  }
}
