import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { DataSuccess } from '../../../../core/resources/DataState';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import type { HomeUseCase } from '../../domain/useCase/HomeUseCase';
import { loadOnce } from '../../../../core/utils/loadOnce';

const loadKeepUnchanged = loadOnce(() => import('./keepUnchanged'));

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
/**
 * The home request sent again in the background (the push token came after
 * the first one): no Loading, no overlay, nothing on a failure, and a
 * Complete only when the answer differs from the payload shown.
 */
export class RefreshHomePageData extends HomePageEvent {}

export class HomeBloc extends LoadBloc<HomePageEvent, HomeStatus, HomeEntity, HomeState> {
  /** The last payload this holder handed out. */
  private shown: HomeEntity | undefined;

  constructor(private readonly useCase: HomeUseCase) {
    super(new HomeState(new HomeReady()), (params) => useCase.call(params), {
      Loading: HomeLoading,
      Complete: HomeComplete,
      Error: HomeError,
    });
  }

  protected override async handle(event: HomePageEvent): Promise<void> {
    if (!(event instanceof RefreshHomePageData)) return super.handle(event);
    const result = await this.useCase.call(event.params, true);
    if (!(result instanceof DataSuccess) || !this.shown) return;
    // Rare (a first start's push token): its code loads on demand.
    const { keepUnchanged } = await loadKeepUnchanged();
    if (!this.shown) return;
    const merged = keepUnchanged(this.shown, result.data as HomeEntity);
    if (merged !== this.shown) this.emit(this.state.newState(new HomeComplete(merged)));
  }

  protected override emit(state: HomeState): void {
    if (state.status instanceof HomeComplete) this.shown = state.status.homeEntity;
    super.emit(state);
  }
}
