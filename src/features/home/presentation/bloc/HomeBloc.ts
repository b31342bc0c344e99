import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import type { HomeUseCase } from '../../domain/useCase/HomeUseCase';

export abstract class HomeStatus {}
/** Initial; also written back by the home body once it has taken a payload. */
export class HomeReady extends HomeStatus {}
export class HomeLoading extends HomeStatus {}
export class HomeComplete extends HomeStatus {
  constructor(readonly homeEntity: HomeEntity) {
    super();
  }
}
export class HomeError extends HomeStatus {}

export class HomeState extends StatusState<HomeStatus> {}

export abstract class HomePageEvent extends LoadEvent {}
export class LoadHomePageData extends HomePageEvent {}

export class HomeBloc extends LoadBloc<HomePageEvent, HomeStatus, HomeEntity, HomeState> {
  constructor(useCase: HomeUseCase) {
    super(new HomeState(new HomeReady()), (params) => useCase.call(params), {
      Loading: HomeLoading,
      Complete: HomeComplete,
      Error: HomeError,
    });
  }
}
