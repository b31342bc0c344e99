import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { GetFaslEntity } from '../../domain/entities/GetFaslEntity';
import type { GetFaslUseCase } from '../../domain/useCase/GetFaslUseCase';

export abstract class GetFaslStatus {}
/** Initial; also written back by the course screen once it has taken an answer. */
export class GetFaslReady extends GetFaslStatus {}
export class GetFaslLoading extends GetFaslStatus {}
export class GetFaslComplete extends GetFaslStatus {
  constructor(readonly getFaslEntity: GetFaslEntity) {
    super();
  }
}
export class GetFaslError extends GetFaslStatus {}

export class GetFaslState extends StatusState<GetFaslStatus> {}

export abstract class GetFaslEvent extends LoadEvent {}
export class LoadFaslData extends GetFaslEvent {}

export class GetFaslBloc extends LoadBloc<GetFaslEvent, GetFaslStatus, GetFaslEntity, GetFaslState> {
  constructor(useCase: GetFaslUseCase) {
    super(new GetFaslState(new GetFaslReady()), (params) => useCase.call(params), {
      Loading: GetFaslLoading,
      Complete: GetFaslComplete,
      Error: GetFaslError,
    });
  }
}
