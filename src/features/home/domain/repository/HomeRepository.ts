import type { DataState } from '../../../../core/resources/DataState';
import type { HomeEntity } from '../entities/HomeEntity';

export const HOME_PATH = 'MyController/getHome';

export abstract class HomeRepository {
  /** `background`: without the loading overlay (a request the user did not ask for). */
  abstract fetchHomeData(params: Record<string, string>, path: string, background?: boolean): Promise<DataState<HomeEntity>>;
}
