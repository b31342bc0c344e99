// A sample of what a screen opened later draws first, drawn once out of
// sight while the current screen is idle (the screen mounts it when
// `useIdle` says so): the browser then compiles the views' code, resolves
// their styles and loads the top bar's back icon, work that the first
// opening would otherwise do between its answer and its first rows. Samples
// load with their own chunks, off the start-up script.
import { useEffect, useState, type ReactNode } from 'react';
import backIcon from '../../assets/images/Expand_right.png';
import styles from './WarmUp.module.css';

/** Frames the sample stays for: it is drawn in the first, parts drawn a frame later in the next. */
const FRAMES_SHOWN = 3;

/** Draws `children` hidden and inert for a few frames after it mounts, then nothing. */
export function WarmUp({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let frames = 0;
    let id = requestAnimationFrame(function next() {
      if (++frames >= FRAMES_SHOWN) setShown(false);
      else id = requestAnimationFrame(next);
    });
    return () => cancelAnimationFrame(id);
  }, []);
  if (!shown) return null;
  return (
    <div className={styles.warmUp} aria-hidden="true" inert data-testid="warm-up">
      {/* Every pushed screen's top bar shows it. */}
      <img src={backIcon} alt="" />
      {children}
    </div>
  );
}
