/*
 * Sets the contract between the use case and the data layer, which share the request path through
 * one constant.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { VideoLinkEntity } from '../entities/VideoLinkEntity';

export const VIDEO_LINK_PATH = 'MyController/getVideoLink';

export abstract class VideoLinkRepository {
  abstract fetchVideoLinkData(params: Record<string, string>, path: string): Promise<DataState<VideoLinkEntity>>;
}
