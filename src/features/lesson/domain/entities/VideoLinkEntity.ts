/** One video of a chapter: the full URL of its file. */
export class VideoData {
  constructor(readonly videoLink?: string) {}
}

/** The video-link answer: the chapter's videos; only the first is played. */
export class VideoLinkEntity {
  constructor(readonly videoLink: VideoData[]) {}
}
