/*
 * Builds the state holder for loading the words from the shared load machinery: a family of
 * statuses, a load event and a bloc that answers the event by calling the use case.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { EssentialWordsEntity } from '../../domain/entities/EssentialWordsEntity';
import type { EssentialWordsUseCase } from '../../domain/useCase/EssentialWordsUseCase';

/**
 * The same name is also declared as a type below; values and types live apart in TypeScript, so
 * one import serves both.
 */
export const EssentialWordsStatus = loadStatuses<EssentialWordsEntity>('EssentialWords');
/**
 * Pulled out as separate classes so that listeners can test a status with instanceof.
 */
export const { Ready: EssentialWordsReady, Loading: EssentialWordsLoading, Complete: EssentialWordsComplete, Error: EssentialWordsError, State: EssentialWordsState } = EssentialWordsStatus;
export type EssentialWordsStatus = LoadStatus<EssentialWordsEntity>;

export abstract class EssentialWordsEvent extends LoadEvent {}
export class LoadEssentialWordsData extends EssentialWordsEvent {}

export class EssentialWordsBloc extends LoadBloc<EssentialWordsEvent, EssentialWordsEntity> {
  constructor(useCase: EssentialWordsUseCase) {
    // Only the event's fields reach the use case, which sets the path itself.
    super(EssentialWordsStatus, (params) => useCase.call(params));
  }
}
