/*
 * Shows the state of the home request and the size of each list it returned. On opening, the
 * stored profile is read first, then `load` waits for the push token and adds a load event to
 * HomeBloc. The bloc listener takes the answer into `home`, which feeds the counts and the
 * about-us button, and keeps the latest status other than Ready in `lastResult`. The repeat button
 * calls `load` again without reading the stored profile a second time.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import { loadStoredProfile } from '../../../../core/profile/profileStore';
import { isSignedIn } from '../../../../core/profile/ProfileData';
import { MyCode } from '../../../../core/utils/MyCode';
import { useMyController } from '../../../../controller/MyController';
import { platform } from '../../../../platform';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import { HOME_PATH } from '../../domain/repository/HomeRepository';
import { HomeBloc, HomeComplete, HomeError, HomeLoading, HomeReady, LoadHomePageData, type HomeStatus } from '../bloc/HomeBloc';
import { homeRequestFields } from '../homeRequest';
import styles from './FirstScreen.module.css';

/**
 * Gives the status as a fixed text, which is both displayed and written to `data-status`.
 */
function statusName(status: HomeStatus): string {
  if (status instanceof HomeComplete) return 'HomeComplete';
  if (status instanceof HomeError) return 'HomeError';
  if (status instanceof HomeLoading) return 'HomeLoading';
  if (status instanceof HomeReady) return 'HomeReady';
  return 'unknown';
}

/**
 * Sets the order of the counts on screen. Each key also selects the list in the payload and forms
 * the test id, as in `count-slider`.
 */
const LIST_LABELS: Array<[keyof HomeEntity, string]> = [
  ['slider', 'اسلایدها'],
  ['category', 'دسته بندی'],
  ['category2', 'کمک آموزشی'],
  ['new_product', 'جدید ترین ها'],
  ['top_product', 'برترین ها'],
  ['settings', 'تنظیمات'],
];

/** The start screen: reads the stored profile, posts the home request and shows what came back. */
export function FirstScreen() {
  const bloc = useBloc(HomeBloc);
  const controller = useMyController();
  const [home, setHome] = useState<HomeEntity>();
  // Starts from the bloc's present status, so a result that was there before this screen opened is
  // named at once.
  const [lastResult, setLastResult] = useState<HomeStatus>(bloc.state.status);

  const load = async () => {
    // A failed token request becomes an empty text, so the home request is still sent. The profile
    // is read after this wait and is therefore the one current at sending time.
    const token = await platform.push.getToken().catch(() => '');
    bloc.add(new LoadHomePageData(homeRequestFields(controller.userProfile, token), HOME_PATH));
  };

  useEffect(() => {
    let cancelled = false;
    // The catch stands before the then, so a profile that can't be read is logged and the request
    // goes out all the same.
    void loadStoredProfile()
      .catch((error: unknown) => console.error('store: profile not read', error))
      .then(() => {
        if (!cancelled) void load();
      });
    // Leaving the screen before the profile has been read keeps the first request from being sent.
    return () => {
      cancelled = true;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Take a Complete status once: Ready is written back into the same state.
  useBlocListener(bloc, (state) => {
    const complete = state.take(HomeComplete, new HomeReady());
    if (complete) setHome(complete.homeEntity);
    // Once a Complete is taken, the state itself holds Ready, so the taken status has to be
    // preferred for the label to say HomeComplete.
    const status = complete ?? state.status;
    // Ready is skipped because it only marks a result as consumed; storing it would wipe the name
    // of the last real result.
    if (!(status instanceof HomeReady)) setLastResult(status);
  });

  const name = statusName(lastResult);
  const profile = controller.userProfile;
  return (
    <main className={styles.screen} dir="rtl">
      <h1 className={styles.title}>آموزش زبان تالوین</h1>
      <section className={styles.card} aria-label="وضعیت">
        <p>
          وضعیت درخواست صفحه اصلی:{' '}
          <bdi data-testid="home-status" data-status={name} className={styles.status}>
            {name}
          </bdi>
        </p>
        <p data-testid="profile">کاربر: {isSignedIn(profile) ? (profile.name ?? profile.tel) : 'وارد نشده'}</p>
        <ul className={styles.counts}>
          {LIST_LABELS.map(([key, label]) => (
            <li key={key}>
              {label}: <span data-testid={`count-${key}`}>{home ? home[key].length : '-'}</span>
            </li>
          ))}
        </ul>
      </section>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => void load()}>
          درخواست دوباره
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void new Config().showMessage(0xff4caf50, 'پیام آزمایشی: همه چیز آماده است')}
        >
          نمایش پیام
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => MyCode.message('درباره ما', home?.settings[0]?.about_as ?? 'متن درباره ما هنوز نرسیده است.')}
        >
          درباره ما
        </button>
      </div>
    </main>
  );
}
