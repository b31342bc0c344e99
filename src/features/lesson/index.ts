// The lesson screen: a chapter's video, full screen in landscape.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import type { FaslData } from '../showFasl';

export { VideoLinkRepositoryImpl } from './data/repository/VideoLinkRepositoryImpl';
export { VideoLinkRepository } from './domain/repository/VideoLinkRepository';
export { VideoLinkUseCase } from './domain/useCase/VideoLinkUseCase';
export { VideoLinkBloc } from './presentation/bloc/VideoLinkBloc';

const SHOW_LESSON_ROUTE = 'ShowLesson';

// The player is not on the start-up path: its code loads when a lesson first opens.
const ShowLesson = lazyScreen(() => import('./presentation/screens/ShowLesson').then((m) => m.ShowLesson), {
  name: SHOW_LESSON_ROUTE,
  background: 'black',
});

/** Fetches the player's code ahead of a tap (a failure is forgotten; opening tries again). */
export function preloadShowLesson(): void {
  ShowLesson.preload().catch(() => {});
}

/** Opens the lesson of `faslData` (a course's first chapter). */
export function openShowLesson(faslData: FaslData): void {
  void navigator.push(createElement(ShowLesson, { faslData }), { name: SHOW_LESSON_ROUTE });
}
