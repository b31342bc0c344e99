import { readText, type JsonMap } from '../../../../core/json/jsonReader';

/** One video of a chapter: the full URL of its file. */
export class VideoData {
  constructor(readonly videoLink?: string) {}
  static fromJson(json: JsonMap): VideoData {
    return new VideoData(readText(json, 'videoLink'));
  }
}

/** The video-link answer: the chapter's videos; only the first is played. */
export class VideoLinkEntity {
  constructor(readonly videoLink: VideoData[]) {}
}
