import { useEffect, useState, type ComponentType } from 'react';
import backIcon from '../../assets/images/Expand_right.png';
import { loadOnce } from '../utils/loadOnce';
import { pressBack } from './back';
import { CircularProgress } from '../widgets/CircularProgress';
import { LoadFailed } from '../widgets/LoadFailed';
import styles from './lazyScreen.module.css';

export interface LazyScreenOptions {
  /** What the code is, for the console when it fails to load. */
  name: string;
  /** The background while it loads or after it failed: the screen's own, so the change is quiet. */
  background?: 'frame' | 'black';
  /** The stand-in back control; false for a screen that is the first of the stack (Home), which back never leaves. */
  back?: boolean;
}

/** A screen whose code is fetched the first time it opens (or when `preload` is called). */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Wraps a screen that is not on the start-up path so its code loads on
 * demand: `load` is a dynamic `import()` of the screen's module. While the
 * code arrives the screen shows its background (a spinner only appears if
 * the wait is long); when it fails (a bad network) it shows `LoadFailed`,
 * whose retry fetches it again. Once loaded, every later opening renders
 * the screen at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = loadOnce(() => load().then((screen) => (loaded = screen)));

  function Lazy(props: P) {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchCode().then(
        (got) => live && setScreen(() => got),
        (error: unknown) => {
          console.warn(`${options.name}: its code did not load`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    const background = options.background === 'black' ? styles.black : styles.frame;
    return (
      <div className={`${styles.wait} ${background}`} data-testid="lazy-screen" aria-busy={!failed}>
        {failed ? (
          <LoadFailed
            tone="dark"
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <CircularProgress className={styles.spinner} color="#fff" label="لطفا صبر کنید" />
        )}
        {/* Until the screen's code is here, its own back control is not: this one stands in. */}
        {options.back !== false && (
          <button type="button" className={styles.back} onClick={() => pressBack()} aria-label="بازگشت" data-testid="lazy-screen-back">
            <img src={backIcon} alt="" className={styles.backIcon} />
          </button>
        )}
      </div>
    );
  }

  Lazy.displayName = `Lazy(${options.name})`;
  return Object.assign(Lazy, { preload: () => fetchCode().then(() => undefined) });
}

/**
 * A screen's code together with its feature's locator rows: `register` (which
 * must be idempotent, as `locator.ensure` is) runs as the screen renders, so
 * fetching the code ahead of a tap registers nothing yet.
 */
export function withLocatorRows<P extends object>(screen: Promise<ComponentType<P>>, register: Promise<() => void>): Promise<ComponentType<P>> {
  return Promise.all([screen, register]).then(([Screen, registerRows]) => {
    function WithRows(props: P) {
      registerRows();
      return <Screen {...props} />;
    }
    WithRows.displayName = Screen.displayName ?? Screen.name;
    return WithRows;
  });
}
