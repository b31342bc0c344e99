import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../../../core/navigation';
import { newUserProfile } from '../../../../core/profile/ProfileData';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { settings } from '../../../../settings';
import splashVideo from '../../../../assets/splash/splash.mp4';
import { Home } from '../../../home';
import { LoginPage } from '../../../login';
import { goToHome, screenAfterSplash } from '../goToHome';
import { SplashExit } from '../splashExit';
import styles from './Splash.module.css';

/** The screen the app opens with: the intro video while the stored profile is read. */
export function Splash() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const video = videoRef.current!;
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

    void goToHome().then(() => exit.storeRead());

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
      <video
        ref={videoRef}
        className={ready ? styles.video : styles.loading}
        src={splashVideo}
        muted
        playsInline
        preload="auto"
        disablePictureInPicture
        aria-hidden="true"
        data-testid="splash-video"
      />
      {!ready && <CircularProgress className={styles.spinner} label="در حال آماده سازی" />}
    </div>
  );
}
