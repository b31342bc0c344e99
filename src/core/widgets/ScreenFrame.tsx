import type { ReactNode } from 'react';
import { pressBack, useBackHandler } from '../navigation';
import backIcon from '../../assets/images/Expand_right.png';
import { loading } from '../loading/loading';
import styles from './ScreenFrame.module.css';

/**
 * The common frame of an inner screen: a dark-blue top bar with the back
 * button and the title, and a light-grey rounded panel holding `children`.
 * A back press first dismisses the loading overlay, then asks `onBack`
 * (true keeps the screen), then pops.
 */
export function ScreenFrame(props: { title: string; children: ReactNode; onBack?: () => boolean | void }) {
  const { onBack } = props;
  useBackHandler(() => {
    if (loading.isShown) {
      loading.dismiss();
      return true;
    }
    return onBack?.();
  });
  return (
    <div className={styles.frame} dir="rtl">
      <div className={styles.safe}>
        <header className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => pressBack()} aria-label="بازگشت">
            <img src={backIcon} alt="" className={styles.backIcon} />
          </button>
          <h1 className={styles.title}>{props.title}</h1>
        </header>
        <div className={styles.panel}>{props.children}</div>
      </div>
    </div>
  );
}
