import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadState, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import { DataSuccess } from '../../../../core/resources/DataState';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import type { HomeUseCase } from '../../domain/useCase/HomeUseCase';
import { loadOnce } from '../../../../core/utils/loadOnce';

const loadKeepUnchanged = loadOnce(() => import('./keepUnchanged'));

export const HomeStatus = loadStatuses<HomeEntity>('Home');
export const { Ready: HomeReady, Loading: HomeLoading, Complete: HomeComplete, Error: HomeError, State: HomeState } = HomeStatus;
export type HomeStatus = LoadStatus<HomeEntity>;

export abstract class HomePageEvent extends LoadEvent {}
export class LoadHomePageData extends HomePageEvent {}
/**
 * The home request sent again in the background (the push token came after
 * the first one): no Loading, no overlay, nothing on a failure, and a
 * Complete only when the answer differs from the payload shown.
 */
export class RefreshHomePageData extends HomePageEvent {}

export class HomeBloc extends LoadBloc<HomePageEvent, HomeEntity> {
  /** The last payload this holder handed out. */
  private shown: HomeEntity | undefined;

  constructor(private readonly useCase: HomeUseCase) {
    super(HomeStatus, (params) => useCase.call(params));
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

  protected override emit(state: LoadState<HomeEntity>): void {
    if (state.status instanceof HomeComplete) this.shown = state.status.data;
    super.emit(state);
  }
}
