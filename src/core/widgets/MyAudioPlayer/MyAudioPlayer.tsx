import { useEffect, useRef, useState } from 'react';
import { platform, type AudioPlayer } from '../../../platform';
import styles from './MyAudioPlayer.module.css';

/** The caption of the test screens' question sound; it also lays the player out left to right. */
export const QUESTION_AUDIO_TITLE = 'صوت سوال';

const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zm8 0h4v14h-4z';

/** The seek bar's range and value in whole seconds; both 0 while the length is under a second or unknown. */
export function seekBarValues(position: number, duration: number | undefined): { max: number; value: number } {
  const max = Math.max(0, Math.floor(duration ?? 0));
  if (max === 0) return { max: 0, value: 0 };
  return { max, value: Math.min(max, Math.max(0, Math.floor(position))) };
}

export interface MyAudioPlayerProps {
  /** Full URL of the sound; undefined when there is none (nothing is fetched, the caption shows alone). */
  url: string | undefined;
  /** Shown in compact mode; "صوت سوال" also switches the layout to left to right. */
  title: string;
  /** Full mode (play/pause over a seek bar, no caption); compact otherwise (play/pause and the caption). */
  showSeekBar?: boolean;
}

/**
 * The app's one audio control: a white pill with its own player, made when
 * the view appears and released when it goes. No control shows until the
 * sound has loaded; one that cannot be loaded, or has no URL, shows none
 * (compact: the caption alone).
 */
export function MyAudioPlayer({ url, title, showSeekBar = false }: MyAudioPlayerProps) {
  const player = useRef<AudioPlayer>(undefined);
  // The URL whose sound has loaded, so a new URL (or none) shows no control until its own has.
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const loaded = url !== undefined && loadedUrl === url;
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number>();

  useEffect(() => {
    if (url === undefined) return;
    const audio = platform.newAudioPlayer();
    let live = true;
    player.current = audio;
    const stops = [
      audio.onStateChange((state) => setPlaying(state.processingState === 'completed' ? false : state.playing)),
      audio.onPositionChange(setPosition),
      audio.onDurationChange(setDuration),
    ];
    audio.load(url).then(
      (length) => {
        if (!live) return;
        setDuration(length);
        setLoadedUrl(url);
      },
      (error: unknown) => console.warn('audio: not loaded', error),
    );
    return () => {
      live = false;
      for (const stop of stops) stop();
      audio.dispose();
      if (player.current === audio) player.current = undefined;
    };
  }, [url]);

  const ltr = title === QUESTION_AUDIO_TITLE;
  const start = (fromStart: boolean) => {
    const audio = player.current;
    if (!audio) return;
    if (playing) return audio.pause();
    if (fromStart) audio.seek(0);
    audio.play().catch((error: unknown) => console.warn('audio: not played', error));
  };
  const button = (fromStart: boolean, className: string) => (
    <button
      type="button"
      className={className}
      onClick={() => start(fromStart)}
      aria-label={playing ? 'توقف' : 'پخش'}
      data-testid="audio-play"
      data-playing={playing}
    >
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true" focusable="false">
        <path d={playing ? PAUSE : PLAY} fill="currentColor" />
      </svg>
    </button>
  );

  if (showSeekBar) {
    const { max, value } = seekBarValues(position, duration);
    return (
      <div className={`${styles.pill} ${styles.full}`} dir={ltr ? 'ltr' : 'rtl'} data-testid="audio-player" data-loaded={loaded}>
        {loaded && (
          <>
            {button(false, styles.fullButton)}
            <div className={styles.seekRow}>
              <input
                type="range"
                className={styles.seek}
                min={0}
                max={max}
                step="any"
                value={value}
                onChange={(e) => player.current?.seek(Math.floor(Number(e.currentTarget.value)))}
                aria-label="جابجایی در صوت"
                aria-valuetext={`${value} / ${max}`}
                data-testid="audio-seek"
              />
            </div>
          </>
        )}
      </div>
    );
  }
  return (
    <div className={`${styles.pill} ${styles.compact}`} dir={ltr ? 'ltr' : 'rtl'} data-testid="audio-player" data-loaded={loaded}>
      {loaded && button(true, styles.compactButton)}
      <span className={`${styles.caption} ${ltr ? styles.captionRtl : styles.captionLtr}`} dir={ltr ? 'rtl' : 'ltr'}>
        {title}
      </span>
    </div>
  );
}
