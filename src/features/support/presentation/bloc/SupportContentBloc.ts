import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { SupportContentEntity } from '../../domain/entities/SupportContentEntity';
import type { SupportContentUseCase } from '../../domain/useCase/SupportContentUseCase';

export abstract class SupportContentStatus {}
/** Initial; also written back once the thread has taken a page. */
export class SupportContentReady extends SupportContentStatus {}
export class SupportContentLoading extends SupportContentStatus {}
export class SupportContentComplete extends SupportContentStatus {
  constructor(readonly supportContentEntity: SupportContentEntity) {
    super();
  }
}
export class SupportContentError extends SupportContentStatus {
  /** The fields of the request that failed (the very object sent). */
  constructor(readonly request?: Readonly<Record<string, string>>) {
    super();
  }
}

export class SupportContentState extends StatusState<SupportContentStatus> {}

export abstract class SupportContentEvent extends LoadEvent {}
export class LoadSupportContentData extends SupportContentEvent {}

export class SupportContentBloc extends LoadBloc<SupportContentEvent, SupportContentStatus, SupportContentEntity, SupportContentState> {
  constructor(useCase: SupportContentUseCase) {
    super(new SupportContentState(new SupportContentReady()), (params) => useCase.call(params), {
      Loading: SupportContentLoading,
      Complete: SupportContentComplete,
      Error: SupportContentError,
    });
  }
}
