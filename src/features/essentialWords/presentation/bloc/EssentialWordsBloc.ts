import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { EssentialWordsEntity } from '../../domain/entities/EssentialWordsEntity';
import type { EssentialWordsUseCase } from '../../domain/useCase/EssentialWordsUseCase';

export abstract class EssentialWordsStatus {}
/** Initial; also written back by the word pages once they have taken an answer. */
export class EssentialWordsReady extends EssentialWordsStatus {}
export class EssentialWordsLoading extends EssentialWordsStatus {}
export class EssentialWordsComplete extends EssentialWordsStatus {
  constructor(readonly essentialWordsEntity: EssentialWordsEntity) {
    super();
  }
}
export class EssentialWordsError extends EssentialWordsStatus {}

export class EssentialWordsState extends StatusState<EssentialWordsStatus> {}

export abstract class EssentialWordsEvent extends LoadEvent {}
export class LoadEssentialWordsData extends EssentialWordsEvent {}

export class EssentialWordsBloc extends LoadBloc<EssentialWordsEvent, EssentialWordsStatus, EssentialWordsEntity, EssentialWordsState> {
  constructor(useCase: EssentialWordsUseCase) {
    super(new EssentialWordsState(new EssentialWordsReady()), (params) => useCase.call(params), {
      Loading: EssentialWordsLoading,
      Complete: EssentialWordsComplete,
      Error: EssentialWordsError,
    });
  }
}
