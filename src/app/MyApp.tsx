import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CelebrationController } from '../core/celebration/CelebrationController';
import { overlays } from '../core/overlays/dialogs';
import { BannerHost } from './banners/BannerHost';
import { CelebrationLayer } from './celebration/CelebrationLayer';
import { firstScreen } from './firstScreen';
import { LoadingHost } from './loading/LoadingHost';
import styles from './MyApp.module.css';
import { installHistoryTrap, navigator, NavigatorHost } from '../core/navigation';
import { OverlayHost } from './overlays/OverlayHost';
import { webAppExit } from '../platform/appExit';
import { EndScreen } from './EndScreen';
import './theme/fonts.css';
import './theme/theme.css';

export const APP_TITLE = 'آموزش زبان تالوین';

/**
 * The application: the phone frame holding the navigator's screens and,
 * above them in order, the loading overlay, the banner, the dialogs and
 * sheets, and the celebration layer.
 */
export function MyApp({ controllerTopCenter }: { controllerTopCenter: CelebrationController }) {
  // The first screen goes in before the first paint; a remount keeps the stack it finds.
  useState(() => navigator.ensureRoot(firstScreen()));
  const modalOpen = useSyncExternalStore(overlays.subscribe, () => overlays.top !== undefined, () => false);
  const ended = useSyncExternalStore(webAppExit.subscribe, webAppExit.getSnapshot, webAppExit.getSnapshot);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'fa';
  }, []);

  useEffect(() => installHistoryTrap(), []);

  return (
    <div className={styles.page}>
      <div className={styles.frame} dir="rtl" lang="fa">
        {/* While a dialog is open, nothing beneath it takes focus or touches. */}
        <div className={styles.layer} inert={modalOpen}>
          <LoadingHost>
            <NavigatorHost />
          </LoadingHost>
        </div>
        <BannerHost />
        <OverlayHost />
        <CelebrationLayer controller={controllerTopCenter} />
        {ended && <EndScreen />}
      </div>
    </div>
  );
}
