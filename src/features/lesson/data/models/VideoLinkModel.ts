/*
 * Decodes the video-link answer: each item of its "videoLink" list becomes a VideoData with the
 * item's own "videoLink" text.
 */
import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { VideoData, VideoLinkEntity } from '../../domain/entities/VideoLinkEntity';

export class VideoLinkModel extends VideoLinkEntity {
  static fromJson(json: JsonMap): VideoLinkModel {
    return new VideoLinkModel(readList(json, 'videoLink', (item) => new VideoData(readText(item, 'videoLink'))));
  }
}
