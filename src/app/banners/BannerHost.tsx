import { useEffect, useState, useSyncExternalStore } from 'react';
import { banners, type Banner } from '../../core/overlays/banners';
import { cssColor } from '../../core/utils/HexColor';
import styles from './BannerHost.module.css';

/** How long a closed banner takes to fade out. */
export const BANNER_FADE_MS = 250;

/** Draws the banner queue's current banner across the top of the frame. */
export function BannerHost() {
  const current = useSyncExternalStore(banners.subscribe, banners.getSnapshot, banners.getSnapshot);
  // The banner last shown, kept while it fades out after the queue moved on.
  const [shown, setShown] = useState(current);
  const [leaving, setLeaving] = useState<Banner | undefined>(undefined);
  if (current !== shown) {
    setShown(current);
    setLeaving(shown);
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), BANNER_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className={styles.host}>
      {leaving && leaving.id !== current?.id && (
        <div key={leaving.id} className={`${styles.banner} ${styles.leaving}`} style={{ background: cssColor(leaving.color) }} aria-hidden="true">
          {leaving.text}
        </div>
      )}
      {current && (
        <div key={current.id} className={styles.banner} style={{ background: cssColor(current.color) }} role="alert" data-testid="banner" dir="rtl">
          {current.text}
        </div>
      )}
    </div>
  );
}
