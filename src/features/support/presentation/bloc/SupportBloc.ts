import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { SupportEntity } from '../../domain/entities/SupportEntity';
import type { SupportUseCase } from '../../domain/useCase/SupportUseCase';

export abstract class SupportStatus {}
/** Initial; also written back once the list has taken a page. */
export class SupportReady extends SupportStatus {}
export class SupportLoading extends SupportStatus {}
export class SupportComplete extends SupportStatus {
  constructor(readonly supportEntity: SupportEntity) {
    super();
  }
}
export class SupportError extends SupportStatus {
  /** The fields of the request that failed (the very object sent). */
  constructor(readonly request?: Readonly<Record<string, string>>) {
    super();
  }
}

export class SupportState extends StatusState<SupportStatus> {}

export abstract class SupportEvent extends LoadEvent {}
export class LoadSupportData extends SupportEvent {}

export class SupportBloc extends LoadBloc<SupportEvent, SupportStatus, SupportEntity, SupportState> {
  constructor(useCase: SupportUseCase) {
    super(new SupportState(new SupportReady()), (params) => useCase.call(params), {
      Loading: SupportLoading,
      Complete: SupportComplete,
      Error: SupportError,
    });
  }
}
