// The lesson screen: a chapter's video, full screen in landscape.
import { createElement } from 'react';
import { navigator } from '../../core/navigation';
import type { FaslData } from '../showFasl';
import { ShowLesson } from './presentation/screens/ShowLesson';

export { VideoLinkRepositoryImpl } from './data/repository/VideoLinkRepositoryImpl';
export { VideoLinkModel } from './data/models/VideoLinkModel';
export { VideoLinkEntity, VideoData } from './domain/entities/VideoLinkEntity';
export { VideoLinkRepository, VIDEO_LINK_PATH } from './domain/repository/VideoLinkRepository';
export { VideoLinkUseCase } from './domain/useCase/VideoLinkUseCase';
export {
  VideoLinkBloc,
  VideoLinkState,
  VideoLinkStatus,
  VideoLinkReady,
  VideoLinkLoading,
  VideoLinkComplete,
  VideoLinkError,
  VideoLinkEvent,
  LoadVideoLinkData,
} from './presentation/bloc/VideoLinkBloc';
export { ShowLesson } from './presentation/screens/ShowLesson';

export const SHOW_LESSON_ROUTE = 'ShowLesson';

/** Opens the lesson of `faslData` (a course's first chapter). */
export function openShowLesson(faslData: FaslData): void {
  void navigator.push(createElement(ShowLesson, { faslData }), { name: SHOW_LESSON_ROUTE });
}
