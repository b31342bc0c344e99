/*
 * Connects the video-link use case to the shared load bloc: the statuses are typed for
 * VideoLinkEntity, and LoadVideoLinkData is the concrete event for a load.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { VideoLinkEntity } from '../../domain/entities/VideoLinkEntity';
import type { VideoLinkUseCase } from '../../domain/useCase/VideoLinkUseCase';

export const VideoLinkStatus = loadStatuses<VideoLinkEntity>('VideoLink');
/**
 * Names the members of the one status set, so these are the same objects that the bloc receives.
 */
export const { Ready: VideoLinkReady, Loading: VideoLinkLoading, Complete: VideoLinkComplete, Error: VideoLinkError, State: VideoLinkState } = VideoLinkStatus;
export type VideoLinkStatus = LoadStatus<VideoLinkEntity>;

export abstract class VideoLinkEvent extends LoadEvent {}
export class LoadVideoLinkData extends VideoLinkEvent {}

export class VideoLinkBloc extends LoadBloc<VideoLinkEvent, VideoLinkEntity> {
  constructor(useCase: VideoLinkUseCase) {
    // The arrow keeps the use case as `this` when the base class runs the request.
    super(VideoLinkStatus, (params) => useCase.call(params));
  }
}
