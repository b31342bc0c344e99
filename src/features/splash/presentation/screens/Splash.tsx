import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../../../core/navigation';
import { newUserProfile } from '../../../../core/profile/ProfileData';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { settings } from '../../../../settings';
import splashVideo from '../../../../assets/splash/splash.mp4';
import { Home, sendHomeAhead } from '../../../home';
import { LoginPage } from '../../../login';
import { goToHome, screenAfterSplash } from '../goToHome';
import { SplashExit } from '../splashExit';
import styles from './Splash.module.css';

/** The page's own splash (index.html), drawn before any script ran. */
const BOOT_ID = 'splash-boot';
const BOOT_VIDEO_ID = 'splash-video';

/**
 * The intro video: the one index.html started, when there is one (it has been
 * loading, and maybe playing, since the page arrived), else a new element.
 * The page's own splash is taken down once its video has moved.
 */
function takeVideo(): HTMLVideoElement {
  const boot = document.getElementById(BOOT_VIDEO_ID);
  document.getElementById(BOOT_ID)?.remove();
  if (boot instanceof HTMLVideoElement) return boot;
  const video = document.createElement('video');
  video.id = BOOT_VIDEO_ID;
  video.src = splashVideo;
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.disablePictureInPicture = true;
  video.setAttribute('aria-hidden', 'true');
  video.dataset.testid = BOOT_VIDEO_ID;
  return video;
}

/** Asks for the faces the next screen draws while the video plays, so its text does not wait for them. */
function warmFaces(): void {
  for (const weight of [400, 700]) void document.fonts?.load(`${weight} 16px font1`, 'آ').catch(() => undefined);
}

/** The screen the app opens with: the intro video while the stored profile is read. */
export function Splash() {
  const stageRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const video = takeVideo();
    video.className = styles.video;
    stageRef.current!.append(video);
    warmFaces();
    let frame: number | undefined;
    const exit = new SplashExit(settings.splashLeaveAtSeconds, () => {
      video.pause();
      const target = screenAfterSplash(newUserProfile);
      navigator.replace(target === 'Home' ? <Home /> : <LoginPage />, { name: target, transitionMs: 1000 });
    });

    const cannotPlay = (reason: unknown) => {
      console.warn('splash: the video cannot play; leaving on a timer', reason);
      exit.cannotPlay();
    };
    // Progress: every frame while playing (timeupdate alone comes only about every 250 ms).
    const watch = () => {
      exit.progress(video.currentTime);
      if (!exit.hasLeft && !video.paused) frame = requestAnimationFrame(watch);
    };
    const onReady = () => {
      setReady(true);
      // The page's video may have played to its end before the script arrived: it is not played again.
      if (video.ended) return exit.ended();
      video.muted = true;
      Promise.resolve()
        .then(() => video.play())
        .then(watch, cannotPlay);
    };
    const onTime = () => exit.progress(video.currentTime);
    const onEnded = () => exit.ended();
    const onError = () => cannotPlay(video.error);

    video.addEventListener('loadeddata', onReady, { once: true });
    video.addEventListener('timeupdate', onTime);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    if (video.error) onError();
    else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onReady();

    void goToHome().then(() => {
      exit.storeRead();
      if (exit.hasLeft || screenAfterSplash(newUserProfile) !== 'Home') return;
      // Home's code and its request go while the video plays; Home takes the request's answer when it opens.
      Home.preload().catch(() => undefined);
      void sendHomeAhead();
    });

    return () => {
      exit.dispose();
      if (frame !== undefined) cancelAnimationFrame(frame);
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('timeupdate', onTime);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
    };
  }, []);

  return (
    <div className={styles.splash} data-testid="splash">
      {/* The video goes here, moved in as it is (see takeVideo): React draws nothing inside. */}
      <div ref={stageRef} className={styles.stage} />
      {!ready && <CircularProgress className={styles.spinner} label="در حال آماده سازی" />}
    </div>
  );
}
