/*
 * Holds the loading state of a ticket's thread: LoadBloc does the work, given the thread's own
 * statuses and a call to SupportContentUseCase.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { SupportContentEntity } from '../../domain/entities/SupportContentEntity';
import type { SupportContentUseCase } from '../../domain/useCase/SupportContentUseCase';

export const SupportContentStatus = loadStatuses<SupportContentEntity>('SupportContent');
/**
 * These are the same members as in SupportContentStatus, under names that do not clash with the
 * ticket list's.
 */
export const { Ready: SupportContentReady, Loading: SupportContentLoading, Complete: SupportContentComplete, Error: SupportContentError, State: SupportContentState } = SupportContentStatus;
export type SupportContentStatus = LoadStatus<SupportContentEntity>;

export abstract class SupportContentEvent extends LoadEvent {}
export class LoadSupportContentData extends SupportContentEvent {}

export class SupportContentBloc extends LoadBloc<SupportContentEvent, SupportContentEntity> {
  constructor(useCase: SupportContentUseCase) {
    // Wrapped in an arrow because call reads this.repository, which a detached method would not
    // find.
    super(SupportContentStatus, (params) => useCase.call(params));
  }
}
