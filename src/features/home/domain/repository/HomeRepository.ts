import type { DataState } from '../../../../core/resources/DataState';
import type { HomeEntity } from '../entities/HomeEntity';

export const HOME_PATH = 'MyController/getHome';

export abstract class HomeRepository {
  abstract fetchHomeData(params: Record<string, string>, path: string): Promise<DataState<HomeEntity>>;
}
