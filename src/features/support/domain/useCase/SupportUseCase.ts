/*
 * Stands between SupportBloc and the repository, so that the bloc supplies only the request's
 * fields.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { SupportEntity } from '../entities/SupportEntity';
import { SUPPORT_PATH, type SupportRepository } from '../repository/SupportRepository';

export class SupportUseCase implements UseCase<DataState<SupportEntity>, Params> {
  constructor(private readonly repository: SupportRepository) {}
  call(params: Params): Promise<DataState<SupportEntity>> {
    // The DataState is returned untouched, leaving success or failure for the bloc to tell apart.
    return this.repository.fetchSupportData(params, SUPPORT_PATH);
  }
}
