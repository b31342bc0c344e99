import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { navigator, type RouteEntry } from './navigator';
import styles from './NavigatorHost.module.css';
import { ScreenKeyContext } from './ScreenContext';

/** Draws the navigator's stack: every screen mounted, the top one live. */
export function NavigatorHost() {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const topKey = entries.findLast((e) => e.phase === 'entering' || e.phase === 'idle')?.key;
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <Screen
          key={entry.key}
          entry={entry}
          isTop={entry.key === topKey}
          // A screen fully covered by one at rest is skipped by rendering; it keeps its layout, so its scroll survives.
          covered={entry.key !== topKey && entries[index + 1]?.phase === 'idle'}
        />
      ))}
    </div>
  );
}

/** Whether this browser runs CSS animations (and so sends their end events); jsdom does not. */
function runsCssAnimations(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.getAnimations === 'function';
}

/**
 * One screen of the stack. A screen that leaves the top is out of the
 * accessibility tree and loses keyboard focus at once; a screen still at rest
 * beneath one sliding in turns inert only once covered, together with being
 * skipped by rendering, because inert restyles every element inside (Home's
 * 366, in the frame that draws the new screen). A screen sliding out or
 * replaced is inert at once.
 */
function Screen({ entry, isTop, covered }: { entry: RouteEntry; isTop: boolean; covered: boolean }) {
  const className = [styles.screen, styles[entry.phase], covered ? styles.covered : ''].filter(Boolean).join(' ');
  const ref = useRef<HTMLDivElement>(null);
  // Drawn: the slide-in starts with this frame, and the navigator times its rest from it. Where the
  // browser runs the slide as a CSS animation, its end says when: the end event comes in the frame
  // that draws the slide's end, and the screen rests in a task after that frame's paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (entry.phase !== 'entering' || !el) return;
    const cssSlide = runsCssAnimations();
    navigator.drawnEntering(entry.key, cssSlide);
    if (!cssSlide) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const ended = (e: Event) => {
      if (e.target === el) rest ??= setTimeout(() => navigator.slidIn(entry.key), 0);
    };
    el.addEventListener('animationend', ended);
    return () => {
      el.removeEventListener('animationend', ended);
      clearTimeout(rest);
    };
  }, [entry.key, entry.phase]);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!isTop && focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [isTop]);
  return (
    <div
      ref={ref}
      className={className}
      style={{ '--transition-ms': `${entry.transitionMs}ms` } as CSSProperties}
      data-route={entry.name}
      inert={!isTop && (covered || entry.phase !== 'idle')}
      aria-hidden={isTop ? undefined : true}
    >
      <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
    </div>
  );
}
