// A sample of what a screen opened later draws first, drawn once out of
// sight when the current screen is idle: the browser then compiles the
// views' code, resolves their styles and loads the top bar's back icon, work
// that the first opening would otherwise do between its answer and its first
// rows.
import { useEffect, useState, type ComponentType } from 'react';
import backIcon from '../../assets/images/Expand_right.png';
import styles from './WarmUp.module.css';

/** The longest the sample waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;
/** Frames the sample stays for: it is drawn in the first, parts drawn a frame later in the next. */
const FRAMES_SHOWN = 3;

type Phase = 'waiting' | 'shown' | 'done';

/** Draws `sample` hidden, once, at the first idle moment, for a few frames; nothing where the browser has no idle callbacks. */
export function WarmUp({ sample: Sample }: { sample: ComponentType }) {
  const [phase, setPhase] = useState<Phase>('waiting');
  useEffect(() => {
    if (phase !== 'waiting' || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => setPhase('shown'), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, [phase]);
  useEffect(() => {
    if (phase !== 'shown') return;
    let frames = 0;
    let id = requestAnimationFrame(function next() {
      if (++frames >= FRAMES_SHOWN) setPhase('done');
      else id = requestAnimationFrame(next);
    });
    return () => cancelAnimationFrame(id);
  }, [phase]);
  if (phase !== 'shown') return null;
  return (
    <div className={styles.warmUp} aria-hidden="true" inert data-testid="warm-up">
      {/* Every pushed screen's top bar shows it. */}
      <img src={backIcon} alt="" />
      <Sample />
    </div>
  );
}
