// What the home body keeps beyond one view: the last payload it was given,
// and the slider's page, so both survive rebuilds of the body.
import { PageController } from '../../../../core/widgets/PageController';
import type { HomeEntity } from '../../domain/entities/HomeEntity';

let entity: HomeEntity | undefined;

/** The last HomeEntity that arrived with HomeComplete. */
export function homePageEntity(): HomeEntity | undefined {
  return entity;
}

export function setHomePageEntity(value: HomeEntity): void {
  entity = value;
}

/** The slider's page: one controller for the whole run, starting at page 0. */
export const sliderPageController = new PageController(0);

/** Forgets the payload and goes back to the first slide; for tests. */
export function resetHomeBodyState(): void {
  entity = undefined;
  sliderPageController.jumpToPage(0);
}
