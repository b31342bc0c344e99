import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { MoreProductEntity } from '../../domain/entities/MoreProductEntity';
import type { MoreProductUseCase } from '../../domain/useCase/MoreProductUseCase';

export abstract class MoreProductStatus {}
/** Initial; also written back once the list has taken a page. */
export class MoreProductReady extends MoreProductStatus {}
export class MoreProductLoading extends MoreProductStatus {}
export class MoreProductComplete extends MoreProductStatus {
  constructor(readonly moreProductEntity: MoreProductEntity) {
    super();
  }
}
export class MoreProductError extends MoreProductStatus {
  /** The fields of the request that failed (the very object that was sent), so a list can tell its own. */
  constructor(readonly request?: Readonly<Record<string, string>>) {
    super();
  }
}

export class MoreProductState extends StatusState<MoreProductStatus> {}

export abstract class MoreProductEvent extends LoadEvent {}
/** This feature's own load event (the course-list request has another of the same name). */
export class LoadProductData extends MoreProductEvent {}

export class MoreProductBloc extends LoadBloc<MoreProductEvent, MoreProductStatus, MoreProductEntity, MoreProductState> {
  constructor(useCase: MoreProductUseCase) {
    super(new MoreProductState(new MoreProductReady()), (params) => useCase.call(params), {
      Loading: MoreProductLoading,
      Complete: MoreProductComplete,
      Error: MoreProductError,
    });
  }
}
