import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { VideoLinkEntity } from '../../domain/entities/VideoLinkEntity';
import type { VideoLinkUseCase } from '../../domain/useCase/VideoLinkUseCase';

export abstract class VideoLinkStatus {}
/** Initial; also written back by the lesson screen once it has taken an answer. */
export class VideoLinkReady extends VideoLinkStatus {}
export class VideoLinkLoading extends VideoLinkStatus {}
export class VideoLinkComplete extends VideoLinkStatus {
  constructor(readonly videoLinkEntity: VideoLinkEntity) {
    super();
  }
}
export class VideoLinkError extends VideoLinkStatus {}

export class VideoLinkState extends StatusState<VideoLinkStatus> {}

export abstract class VideoLinkEvent extends LoadEvent {}
export class LoadVideoLinkData extends VideoLinkEvent {}

export class VideoLinkBloc extends LoadBloc<VideoLinkEvent, VideoLinkStatus, VideoLinkEntity, VideoLinkState> {
  constructor(useCase: VideoLinkUseCase) {
    super(new VideoLinkState(new VideoLinkReady()), (params) => useCase.call(params), {
      Loading: VideoLinkLoading,
      Complete: VideoLinkComplete,
      Error: VideoLinkError,
    });
  }
}
