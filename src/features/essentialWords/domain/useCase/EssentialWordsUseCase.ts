/*
 * Stands between the bloc and the repository: it passes the request fields on unchanged, adds the
 * fixed path and returns the repository's result as it comes, success or failure.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { EssentialWordsEntity } from '../entities/EssentialWordsEntity';
import { ESSENTIAL_WORDS_PATH, type EssentialWordsRepository } from '../repository/EssentialWordsRepository';

export class EssentialWordsUseCase implements UseCase<DataState<EssentialWordsEntity>, Params> {
  constructor(private readonly repository: EssentialWordsRepository) {}
  call(params: Params): Promise<DataState<EssentialWordsEntity>> {
    return this.repository.fetchEssentialWordsData(params, ESSENTIAL_WORDS_PATH);
  }
}
