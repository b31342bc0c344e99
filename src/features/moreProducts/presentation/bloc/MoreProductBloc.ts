/*
 * Ties the paged listing's load events and statuses to its use case. The loading itself is
 * inherited from LoadBloc, which is given the status classes made here and a function that runs
 * the use case.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { MoreProductEntity } from '../../domain/entities/MoreProductEntity';
import type { MoreProductUseCase } from '../../domain/useCase/MoreProductUseCase';

export const MoreProductStatus = loadStatuses<MoreProductEntity>('MoreProduct');
export const { Ready: MoreProductReady, Loading: MoreProductLoading, Complete: MoreProductComplete, Error: MoreProductError, State: MoreProductState } = MoreProductStatus;
/**
 * Shares its name with the constant above: the value holds the status classes, the type describes
 * one status.
 */
export type MoreProductStatus = LoadStatus<MoreProductEntity>;

export abstract class MoreProductEvent extends LoadEvent {}
/** This feature's own load event (the course-list request has another of the same name). */
export class LoadProductData extends MoreProductEvent {}

export class MoreProductBloc extends LoadBloc<MoreProductEvent, MoreProductEntity> {
  constructor(useCase: MoreProductUseCase) {
    // The arrow keeps `useCase` as `this`; passing `useCase.call` bare would lose its repository.
    super(MoreProductStatus, (params) => useCase.call(params));
  }
}
