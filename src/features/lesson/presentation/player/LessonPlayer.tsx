/*
 * Draws a lesson's video with its controls and turns taps into calls on the controller and the
 * player. Both are mutable objects outside React, so the component subscribes to them and renders
 * again on each notice, reading their current values then. The video element belongs to the player
 * and is only attached here while the component is mounted. The speed menu is local state; an
 * effect reports it to the controller, which keeps the controls up while the menu is open.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../../../../platform';
import type { ControlsController } from './ControlsController';
import { LessonBackButton } from './LessonBackButton';
import styles from './LessonPlayer.module.css';

/** m:ss for a time in seconds. */
export function clockText(seconds: number): string {
  // Fractions are cut off and negative times become 0: 125.7 gives 125, shown as 2:05, and 59.9
  // gives 0:59.
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Path data for Icon, drawn in its 24 by 24 view box and filled with the current text colour.
 */
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zm8 0h4v14h-4z';
const ENTER_FULL = 'M5 5h5v2H7v3H5zm9 0h5v5h-2V7h-3zM5 14h2v3h3v2H5zm12 0h2v5h-5v-2h3z';
const LEAVE_FULL = 'M8 5h2v5H5V8h3zm6 0h2v3h3v2h-5zM5 14h5v5H8v-3H5zm9 0h5v2h-3v3h-2z';

function Icon({ path, className }: { path: string; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className ?? styles.icon} aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

function useFullscreen(): boolean {
  const orientation = platform.orientation;
  // Both functions are passed without their object, so they must work without `this`. They also
  // need to stay the same functions between renders, since a new subscribe function makes React
  // subscribe again.
  return useSyncExternalStore(orientation.onFullscreenChange, orientation.isFullscreen);
}

/**
 * The player with its control layer: the video at its own aspect ratio and,
 * while shown, play/pause, the seek bar with the times, the speed menu and
 * full screen, and the back button in the screen's top corner. A tap on the
 * picture shows or hides the controls (while paused they stay).
 */
export function LessonPlayer({ controls, fullscreenTarget }: { controls: ControlsController; fullscreenTarget: () => HTMLElement | null }) {
  const player = controls.player;
  const box = useRef<HTMLDivElement>(null);
  // The count itself is never read; raising it forces a render after the player or the controls
  // report a change. The dispatch function is stable, so the effect below need not list it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [speedMenu, setSpeedMenu] = useState(false);
  const fullscreen = useFullscreen();

  useEffect(() => {
    const holder = box.current;
    if (!holder) return;
    player.element.classList.add(styles.video);
    // The element already exists, with its loading state, before this component does, so it is put
    // into the box by hand instead of being rendered by React.
    holder.appendChild(player.element);
    const unsubscribePlayer = player.subscribe(rerender);
    const unsubscribeControls = controls.subscribe(rerender);
    return () => {
      unsubscribePlayer();
      unsubscribeControls();
      // Takes the element off the page without disposing of the player, whose release is left to
      // its owner. A later mount can attach the same element again.
      player.element.remove();
    };
  }, [player, controls]);

  // Runs on mount as well, where hold(false) acts as a touch and starts the hiding count anew if
  // the video is playing.
  useEffect(() => controls.hold(speedMenu), [controls, speedMenu]);

  // An open menu keeps the controls drawn by itself, without waiting for the effect above to tell
  // the controller.
  const visible = controls.visible || speedMenu;
  const duration = player.duration;
  // The cast is needed because CSSProperties does not list custom properties such as --ratio; the
  // style sheet receives the number through it.
  const ratio = { '--ratio': player.aspectRatio } as CSSProperties;
  const canFullscreen = platform.orientation.canFullscreen();

  // Asks the controller and not the local `visible`. While paused or held, hide() does nothing, so
  // the controls stay up.
  const toggleControls = () => (controls.visible ? controls.hide() : controls.touch());

  // Full screen again is the lesson's landscape again: a browser drops the lock when full screen ends.
  const toggleFullscreen = () => {
    // Using the button counts as a touch, so the controls do not vanish just after the switch.
    controls.touch();
    const orientation = platform.orientation;
    // Reads the state at the time of the click, not the one captured by the last render.
    if (orientation.isFullscreen()) void orientation.leaveFullscreen();
    else void orientation.lockLandscape(fullscreenTarget() ?? undefined);
  };

  return (
    // A tap on the bands beside the picture counts as one on the picture.
    <div className={styles.stage} onClick={(e) => e.target === e.currentTarget && toggleControls()} data-testid="lesson-player">
      <div className={styles.player} style={ratio}>
        <div ref={box} className={styles.surface} onClick={toggleControls} data-testid="video-surface" />
        <div className={`${styles.controls} ${visible ? '' : styles.hidden}`} data-testid="video-controls" data-visible={visible}>
          <button
            type="button"
            className={styles.bigPlay}
            onClick={() => controls.togglePlay()}
            aria-label={player.isPlaying ? 'توقف' : 'پخش'}
            data-testid="video-play"
          >
            <Icon path={player.isPlaying ? PAUSE : PLAY} className={styles.bigIcon} />
          </button>
          <div className={styles.bar} dir="ltr" onPointerDown={() => controls.touch()}>
            <span className={styles.time} data-testid="video-position">
              {clockText(player.position)}
            </span>
            <input
              type="range"
              className={styles.seek}
              min={0}
              max={duration}
              step="any"
              value={Math.min(player.position, duration)}
              onChange={(e) => player.seekTo(Number(e.currentTarget.value))}
              aria-label="جابجایی در فیلم"
              data-testid="video-seek"
            />
            <span className={styles.time}>{clockText(duration)}</span>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => setSpeedMenu((open) => !open)}
              // The name starts with what the button shows, so a voice command can say it.
              aria-label={`${player.playbackSpeed}× سرعت پخش`}
              aria-expanded={speedMenu}
              data-testid="video-speed"
            >
              {player.playbackSpeed}×
            </button>
            {canFullscreen && (
              <button
                type="button"
                className={styles.barButton}
                onClick={toggleFullscreen}
                aria-label={fullscreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
                data-testid="video-fullscreen"
              >
                <Icon path={fullscreen ? LEAVE_FULL : ENTER_FULL} />
              </button>
            )}
          </div>
          {speedMenu && (
            <ul className={styles.speedMenu} role="menu" aria-label="سرعت پخش" dir="ltr" data-testid="speed-menu">
              {controls.options.speeds.map((speed) => (
                <li key={speed} role="none">
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={player.playbackSpeed === speed}
                    className={styles.speed}
                    onClick={() => {
                      // The element's ratechange event then notifies the subscribers, which brings
                      // the new speed onto the button.
                      player.setPlaybackSpeed(speed);
                      // Closing the menu makes the hold effect run with false, so the 3-second
                      // count starts from the choice.
                      setSpeedMenu(false);
                    }}
                  >
                    {speed}×
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
      <LessonBackButton hidden={!visible} />
    </div>
  );
}
