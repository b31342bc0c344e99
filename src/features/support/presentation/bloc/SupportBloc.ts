/*
 * Holds the loading state of the ticket list: LoadBloc does the work, given this feature's
 * statuses and a call to SupportUseCase.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { SupportEntity } from '../../domain/entities/SupportEntity';
import type { SupportUseCase } from '../../domain/useCase/SupportUseCase';

export const SupportStatus = loadStatuses<SupportEntity>('Support');
export const { Ready: SupportReady, Loading: SupportLoading, Complete: SupportComplete, Error: SupportError, State: SupportState } = SupportStatus;
/**
 * Shares its name with the constant above: one is a type, the other a value.
 */
export type SupportStatus = LoadStatus<SupportEntity>;

export abstract class SupportEvent extends LoadEvent {}
export class LoadSupportData extends SupportEvent {}

export class SupportBloc extends LoadBloc<SupportEvent, SupportEntity> {
  constructor(useCase: SupportUseCase) {
    // The arrow keeps useCase as this; a bare useCase.call would lose its repository.
    super(SupportStatus, (params) => useCase.call(params));
  }
}
