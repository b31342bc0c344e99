/*
 * Ties the shared loading state holder to the chapter answer: the bloc gives its base class one
 * set of statuses and a function that runs the use case with the request's parameters.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { GetFaslEntity } from '../../domain/entities/GetFaslEntity';
import type { GetFaslUseCase } from '../../domain/useCase/GetFaslUseCase';

export const GetFaslStatus = loadStatuses<GetFaslEntity>('GetFasl');
export const { Ready: GetFaslReady, Loading: GetFaslLoading, Complete: GetFaslComplete, Error: GetFaslError, State: GetFaslState } = GetFaslStatus;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type GetFaslStatus = LoadStatus<GetFaslEntity>;

export abstract class GetFaslEvent extends LoadEvent {}
export class LoadFaslData extends GetFaslEvent {}

export class GetFaslBloc extends LoadBloc<GetFaslEvent, GetFaslEntity> {
  constructor(useCase: GetFaslUseCase) {
    super(GetFaslStatus, (params) => useCase.call(params));
  }
}
