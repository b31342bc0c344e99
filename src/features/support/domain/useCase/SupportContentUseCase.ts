/*
 * Stands between SupportContentBloc and the repository, so that the bloc supplies only the
 * request's fields.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { SupportContentEntity } from '../entities/SupportContentEntity';
import { SUPPORT_CONTENT_PATH, type SupportContentRepository } from '../repository/SupportContentRepository';

export class SupportContentUseCase implements UseCase<DataState<SupportContentEntity>, Params> {
  constructor(private readonly repository: SupportContentRepository) {}
  call(params: Params): Promise<DataState<SupportContentEntity>> {
    // The repository's DataState goes back as it is; a failure is not turned into an exception
    // here.
    return this.repository.fetchSupportContentData(params, SUPPORT_CONTENT_PATH);
  }
}
