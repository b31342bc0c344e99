// The side drawer's "install the app" entry (a row of its list): shown only while the browser
// offers installing (and the app is not installed); a tap shows the
// browser's install dialog.
import { useSyncExternalStore } from 'react';
import { platform } from '../../../../platform';
import styles from './InstallAppEntry.module.css';

export const INSTALL_LABEL = 'نصب برنامه';

export function InstallAppEntry() {
  const install = platform.install;
  const offered = useSyncExternalStore(install.subscribe, () => install.offered && !install.installed);
  if (!offered) return null;
  return (
    <li>
      <button type="button" className={styles.entry} onClick={() => void install.prompt()}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z" />
        </svg>
        <span>{INSTALL_LABEL}</span>
      </button>
    </li>
  );
}
