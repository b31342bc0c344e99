import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { useLoadFailed } from '../../../../core/bloc/useLoadFailed';
import { loading } from '../../../../core/loading/loading';
import { useBackHandler, useIsTopScreen } from '../../../../core/navigation';
import { fieldText } from '../../../../core/profile/ProfileData';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { platform } from '../../../../platform';
import type { FaslData } from '../../../showFasl';
import { VIDEO_LINK_PATH } from '../../domain/repository/VideoLinkRepository';
import { LoadVideoLinkData, VideoLinkBloc, VideoLinkComplete, VideoLinkReady } from '../bloc/VideoLinkBloc';
import { ControlsController } from '../player/ControlsController';
import { LessonBackButton } from '../player/LessonBackButton';
import { LessonPlayer } from '../player/LessonPlayer';
import { VideoPlayerController, type VideoPlayer } from '../player/VideoPlayerController';
import styles from './ShowLesson.module.css';

export const LOADING_VIDEO_TEXT = 'در حال بارگزاری...';
/** The wait between taking the answer and making the player, so the loading view is drawn before the player's work. */
export const PLAYER_DELAY_MS = 50;

/** Makes the network video controller for a link; tests put a fake one here. */
export const videoPlayers: { create: (url: string) => VideoPlayer } = {
  create: (url) => new VideoPlayerController(url),
};

// The lesson's two controllers, replaced for every lesson.
let videoPlayerController1: VideoPlayer | undefined;
let controlsController: ControlsController | undefined;

/** The current lesson's controllers (for tests and diagnostics). */
export function lessonControllers() {
  return { video: videoPlayerController1, controls: controlsController };
}

/**
 * The lesson screen: asks for the chapter's video link and plays the first
 * link full screen in landscape with the control layer. Closing goes back to
 * portrait and releases the players, including one still initialising.
 * When no video comes (the request fails, the answer holds no link, or the
 * link does not load) the failure message offers to ask for the link again.
 */
export function ShowLesson({ faslData }: { faslData: FaslData }) {
  const bloc = useBloc(VideoLinkBloc);
  const root = useRef<HTMLDivElement>(null);
  const [controls, setControls] = useState<ControlsController>();
  const ready = controls !== undefined;
  // Whether the screen is still open, and what it made, for the release on closing.
  const open = useRef(true);
  const made = useRef<{ video: VideoPlayer; controls?: ControlsController }[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const sent = useRef(false);
  const isTop = useIsTopScreen();
  const requestFailed = useLoadFailed(bloc);
  /** The answer held no link, or the link did not load. */
  const [noVideo, setNoVideo] = useState(false);

  const requestLink = useCallback(() => {
    setNoVideo(false);
    bloc.add(new LoadVideoLinkData({ id: fieldText(faslData.id) }, VIDEO_LINK_PATH));
  }, [bloc, faslData]);

  /** Closing: back to portrait, and nothing made for this screen plays on. Runs once. */
  const close = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    void platform.orientation.lockPortrait();
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
    for (const item of made.current.splice(0)) release(item);
  }, []);

  useEffect(() => {
    open.current = true;
    void platform.orientation.lockLandscape(root.current ?? undefined);
    if (!sent.current) {
      sent.current = true;
      requestLink();
    }
    return close;
  }, [requestLink, close]);

  // Popped: the screen still slides out, but the lesson is over.
  const wasTop = useRef(false);
  useEffect(() => {
    if (isTop) wasTop.current = true;
    else if (wasTop.current) close();
  }, [isTop, close]);

  const makePlayer = async (link: string) => {
    if (!open.current) return;
    const video = videoPlayers.create(link);
    const item: { video: VideoPlayer; controls?: ControlsController } = { video };
    // A newer answer's player replaces the one on screen.
    for (const older of made.current.splice(0)) release(older);
    made.current.push(item);
    videoPlayerController1 = video;
    try {
      await video.initialize();
    } catch (error) {
      console.warn('lesson: video not loaded', error);
      const at = made.current.indexOf(item);
      if (open.current && at >= 0) {
        made.current.splice(at, 1);
        release(item);
        setNoVideo(true);
      }
      return;
    }
    // Closed (or replaced) while initialising: this player belongs to no screen.
    if (!open.current || !made.current.includes(item)) {
      release(item);
      return;
    }
    item.controls = new ControlsController(video);
    controlsController = item.controls;
    setControls(item.controls);
  };

  useBlocListener(bloc, (state) => {
    const complete = state.take(VideoLinkComplete, new VideoLinkReady());
    if (!complete) return;
    const link = complete.data.videoLink[0]?.videoLink;
    if (!link) {
      setNoVideo(true);
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void makePlayer(link);
    }, PLAYER_DELAY_MS);
    timers.current.add(timer);
  });

  useBackHandler(() => {
    loading.dismiss();
    return false;
  });

  return (
    <div ref={root} className={styles.screen} dir="rtl" data-testid="show-lesson" data-ready={ready}>
      {controls ? (
        <LessonPlayer controls={controls} fullscreenTarget={() => root.current} />
      ) : (
        <>
          {requestFailed || noVideo ? (
            <LoadFailed onRetry={requestLink} tone="dark" />
          ) : (
            <div className={styles.loading} role="status">
              <CircularProgress className={styles.spinner} color="#fff" strokeWidth={3} />
              <p className={styles.loadingText}>{LOADING_VIDEO_TEXT}</p>
            </div>
          )}
          {/* Without a player the screen still has a way out. */}
          <LessonBackButton />
        </>
      )}
    </div>
  );
}

function release(item: { video: VideoPlayer; controls?: ControlsController }): void {
  item.controls?.dispose();
  item.video.dispose();
  if (videoPlayerController1 === item.video) videoPlayerController1 = undefined;
  if (controlsController === item.controls) controlsController = undefined;
}
