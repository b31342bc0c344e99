/*
 * Passes the home request on to the repository with HOME_PATH filled in; `background` defaults to
 * false, so a plain call runs under the loading overlay.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { HomeEntity } from '../entities/HomeEntity';
import { HOME_PATH, type HomeRepository } from '../repository/HomeRepository';

export class HomeUseCase implements UseCase<DataState<HomeEntity>, Params> {
  constructor(private readonly repository: HomeRepository) {}
  call(params: Params, background = false): Promise<DataState<HomeEntity>> {
    return this.repository.fetchHomeData(params, HOME_PATH, background);
  }
}
