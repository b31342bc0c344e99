import { useSyncExternalStore, type CSSProperties } from 'react';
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

function Screen({ entry, isTop, covered }: { entry: RouteEntry; isTop: boolean; covered: boolean }) {
  const className = [styles.screen, styles[entry.phase], covered ? styles.covered : ''].filter(Boolean).join(' ');
  return (
    <div
      className={className}
      style={{ '--transition-ms': `${entry.transitionMs}ms` } as CSSProperties}
      data-route={entry.name}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
    </div>
  );
}
