/*
 * Binds the inherited post-and-decode repository to the video-link answer: fetchVideoLinkData
 * supplies the parameters and the fixed path, and fromJson supplies the decoder.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import type { DataState } from '../../../../core/resources/DataState';
import type { VideoLinkEntity } from '../../domain/entities/VideoLinkEntity';
import { VIDEO_LINK_PATH, type VideoLinkRepository } from '../../domain/repository/VideoLinkRepository';
import { VideoLinkModel } from '../models/VideoLinkModel';

export class VideoLinkRepositoryImpl extends PostRepository<VideoLinkEntity> implements VideoLinkRepository {
  protected fromJson(json: JsonMap): VideoLinkEntity {
    return VideoLinkModel.fromJson(json);
  }
  /** Always posts to "MyController/getVideoLink". */
  fetchVideoLinkData(params: Record<string, string>): Promise<DataState<VideoLinkEntity>> {
    // The path that the abstract method declares is not taken here, so one passed by a caller has
    // no effect.
    return this.fetch(params, VIDEO_LINK_PATH);
  }
}
