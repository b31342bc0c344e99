import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import { LOADING_TEXT } from '../../../../core/data/remote/RemoteApi';
import { loading } from '../../../../core/loading/loading';
import { addBackInterceptor, useBackHandler } from '../../../../core/navigation';
import { showConfirmDialog } from '../../../../core/widgets/dialogs/showDialog';
import { useIdle } from '../../../../core/widgets/useIdle';
import { MyController } from '../../../../controller/MyController';
import { platform, type PushMessage } from '../../../../platform';
import { MoreProductsWarmUp } from '../../../moreProducts';
import menuIcon from '../../../../assets/images/menuIcon.png';
import { HOME_PATH } from '../../domain/repository/HomeRepository';
import { HomeBloc, HomeComplete, HomeError, HomeLoading, LoadHomePageData, RefreshHomePageData, type HomeStatus } from '../bloc/HomeBloc';
import { homeRequestFields, homeRequestNow } from '../homeRequest';
import { openFromHome } from '../homeOpeners';
import { myDrawer } from '../widgets/myDrawer';
import { HomePage } from '../widgets/HomePage';
import { toolbar } from '../widgets/toolbar';
import { PageFrameKey } from './pageFrame';
import styles from './Home.module.css';

/** The background of foreground push messages' banners (green). */
const PUSH_BANNER_COLOUR = 0xff4caf50;
const PUSH_BANNER_MS = 6000;
/** MyController's listeners are notified this long after Home opens, once its first frame is up. */
const FIRST_UPDATE_MS = 50;
/** The launching push message is looked at this long after Home opens, so a screen it opens comes over a Home already on screen. */
const INITIAL_MESSAGE_DELAY_MS = 1000;

/** Every back press anywhere in the app while Home exists: the loading overlay goes, the press goes on. */
export function myInterceptor(): boolean {
  loading.dismiss();
  return false;
}

/** Opens the support tickets when the message whose notification launched the app asks for a screen. */
export async function checkForInitialMessage(): Promise<void> {
  let message: PushMessage | undefined;
  try {
    message = await platform.push.getInitialMessage();
  } catch (error) {
    console.warn('push: no launching message', error);
    return;
  }
  if (message && Object.hasOwn(message.data, 'screen')) openFromHome('Support');
}

function showPushMessage(message: PushMessage): void {
  const body = message.notification?.body;
  if (body !== undefined) void new Config().showMessage(PUSH_BANNER_COLOUR, body, PUSH_BANNER_MS);
}

async function askToExit(): Promise<void> {
  const exit = await showConfirmDialog({
    title: 'خروج',
    text: 'آیا میخواهید از برنامه خارج شوید؟',
    confirmLabel: 'خروج',
    cancelLabel: 'انصراف',
  });
  if (exit) platform.appExit.exit();
}

/** The status's class name: what the root's data-home-status attribute tells. */
function statusName(status: HomeStatus | undefined): string {
  if (status instanceof HomeComplete) return 'HomeComplete';
  if (status instanceof HomeError) return 'HomeError';
  if (status instanceof HomeLoading) return 'HomeLoading';
  return 'HomeReady';
}

/**
 * The home screen: the dark-blue top bar with the menu button and the title
 * row, the light panel holding the body, and the side drawer. Opening it
 * sends the home request; the app is left only through the exit dialog.
 */
export function Home() {
  const bloc = useBloc(HomeBloc);
  const [frame] = useState(() => new PageFrameKey());
  const drawerOpen = useSyncExternalStore(frame.subscribe, frame.getSnapshot, frame.getSnapshot);
  const [lastStatus, setLastStatus] = useState<HomeStatus>();
  /** The home request as sent, so a retry sends the very same fields. */
  const request = useRef<LoadHomePageData>(undefined);

  useEffect(() => {
    let live = true;
    let stopListening: (() => void) | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const removeInterceptor = addBackInterceptor(myInterceptor);
    timers.push(setTimeout(() => MyController.find().update(), FIRST_UPDATE_MS));
    loading.show(LOADING_TEXT);
    void (async () => {
      const fields = await homeRequestNow();
      if (!live) return;
      const token = fields.firebase_token;
      request.current = new LoadHomePageData(fields, HOME_PATH);
      bloc.add(request.current);
      // Messages arrive whatever the answer.
      const permission = await platform.notifications.request().catch(() => undefined);
      if (!live) return;
      stopListening = platform.push.onMessage(showPushMessage);
      timers.push(setTimeout(() => void checkForInitialMessage(), INITIAL_MESSAGE_DELAY_MS));
      // Allowed only now (a first start): subscribe at once and bring the token to the server in this session.
      if (permission !== 'granted' || token !== '') return;
      const fresh = await platform.push.getTokenWhenReady().catch(() => '');
      if (!live || fresh === '') return;
      bloc.add(new RefreshHomePageData(homeRequestFields(MyController.find().userProfile, fresh), HOME_PATH));
    })();

    return () => {
      live = false;
      removeInterceptor();
      for (const timer of timers) clearTimeout(timer);
      stopListening?.();
    };
  }, [bloc]);

  // Home is never closed by back: the drawer closes, or the exit dialog asks.
  useBackHandler(() => {
    loading.dismiss();
    if (frame.isDrawerOpen) frame.closeDrawer();
    else void askToExit();
    return true;
  });

  const drawer = myDrawer(frame);
  // Not while the home answer is awaited: the sample's code and frames would hold up the body.
  const idle = useIdle(lastStatus instanceof HomeComplete);
  return (
    <div className={styles.home} dir="rtl" data-home-status={statusName(lastStatus)}>
      <div className={styles.safe}>
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.menuButton}
            onClick={() => {
              if (drawer != null) frame.openDrawer();
            }}
            aria-label="منو"
            aria-expanded={drawer != null ? drawerOpen : undefined}
          >
            <img src={menuIcon} alt="" className={styles.menuIcon} />
          </button>
          {toolbar()}
        </header>
        <main className={styles.panel}>
          <HomePage
            onStatus={setLastStatus}
            onRetry={() => {
              if (request.current) bloc.add(request.current);
            }}
          />
        </main>
        {/* The longer lists open from here: their first rows come sooner after their answer. */}
        {idle && (
          <Suspense fallback={null}>
            <MoreProductsWarmUp />
          </Suspense>
        )}
        {drawer != null && (
          <div className={drawerOpen ? `${styles.drawerLayer} ${styles.drawerShown}` : styles.drawerLayer} inert={!drawerOpen}>
            <div className={styles.scrim} onClick={frame.closeDrawer} data-testid="drawer-scrim" />
            <nav className={styles.drawer} aria-label="منو">
              {drawer}
            </nav>
          </div>
        )}
      </div>
    </div>
  );
}
