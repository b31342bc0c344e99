/*
 * Forwards the request parameters, with the shared path, to the repository it was given. The
 * promise is returned as it is, so a rejection is not caught here.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { VideoLinkEntity } from '../entities/VideoLinkEntity';
import { VIDEO_LINK_PATH, type VideoLinkRepository } from '../repository/VideoLinkRepository';

export class VideoLinkUseCase implements UseCase<DataState<VideoLinkEntity>, Params> {
  constructor(private readonly repository: VideoLinkRepository) {}
  call(params: Params): Promise<DataState<VideoLinkEntity>> {
    return this.repository.fetchVideoLinkData(params, VIDEO_LINK_PATH);
  }
}
