/*
 * Subscribes to the overlay store and turns each open entry into a layer: a backdrop and a
 * focusable surface filled by the entry's own render function. Array order is stacking order, so
 * the last entry is live and those before it are inert. Backdrop and content share one close
 * callback, which goes through the store by entry id.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { overlays, type OverlayEntry } from '../../core/overlays/dialogs';
import styles from './OverlayHost.module.css';

/** Draws the open dialogs and sheets, the newest on top; only the top one is live. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  return (
    <>
      {entries.map((entry, index) => (
        <Layer key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}

function Layer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const surface = useRef<HTMLDivElement>(null);
  const close = () => overlays.close(entry.id);

  // Focus goes into the dialog, and back where it was when the dialog closes.
  useEffect(() => {
    // Read before the surface takes focus, since afterwards it would name the dialog itself. The
    // empty dependency list runs this once per layer, so a re-render does not pull focus out of a
    // field inside.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surface.current?.focus({ preventScroll: true });
    return () => {
      // The element may have left the page while the dialog was open; focus is then not moved.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const sheet = entry.kind === 'sheet';
  const backdrop = entry.backdrop ?? 'rgba(0, 0, 0, 0.54)';
  return (
    <div className={styles.layer} inert={!isTop} aria-hidden={isTop ? undefined : true}>
      <div
        className={styles.backdrop}
        style={{ background: backdrop }}
        data-testid="overlay-backdrop"
        onClick={entry.dismissible ? close : undefined}
      />
      <div
        ref={surface}
        className={sheet ? `${styles.sheet} ${entry.fullHeight ? styles.fullHeight : ''}` : styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        dir="rtl"
      >
        {entry.render(close)}
      </div>
    </div>
  );
}
