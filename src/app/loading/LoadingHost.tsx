import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { loading } from '../../core/loading/loading';
import { cssColor } from '../../core/utils/HexColor';
import { FadingCircle } from './FadingCircle';
import styles from './LoadingHost.module.css';

/**
 * Draws the app-wide loading overlay over `children` (the screens). Unless
 * the style lets touches through, the mask blocks them and the screens
 * beneath are made inert, so keyboard focus cannot reach them either.
 */
export function LoadingHost({ children }: { children: ReactNode }) {
  const { visible, status, style } = useSyncExternalStore(loading.subscribe, loading.getSnapshot, loading.getSnapshot);
  const blocking = visible && !style.userInteractions;
  const passThrough: CSSProperties['pointerEvents'] = style.userInteractions ? 'none' : 'auto';
  const dark = style.style === 'dark';
  return (
    <>
      <div className={styles.screens} inert={blocking}>
        {children}
      </div>
      {visible && (
        <div
          className={styles.mask}
          style={{ background: cssColor(style.maskColor), pointerEvents: passThrough }}
          data-testid="loading-overlay"
          role="status"
          onClick={style.dismissOnTap ? () => loading.dismiss() : undefined}
        >
          <div
            className={`${styles.box} ${dark ? styles.dark : styles.light}`}
            style={{ borderRadius: style.radius, pointerEvents: passThrough }}
          >
            <FadingCircle size={style.indicatorSize} />
            {status && <div className={styles.status}>{status}</div>}
          </div>
        </div>
      )}
    </>
  );
}
