import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { useLoadFailed } from '../../../../core/bloc/useLoadFailed';
import { Config } from '../../../../core/config/Config';
import { RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { navigator } from '../../../../core/navigation';
import { READING_LISTING } from '../../../../core/product/listings';
import type { ProductData } from '../../../../core/product/ProductData';
import { fieldText } from '../../../../core/profile/ProfileData';
import { useHeroStyle } from '../../../../core/widgets/hero';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { useIdle } from '../../../../core/widgets/useIdle';
import { BarButton, ScreenFrame, type BackSource } from '../../../../core/widgets/ScreenFrame';
import { MyController } from '../../../../controller/MyController';
import bookmarkIcon from '../../../../assets/images/Bookmark_Icon.png';
import bookmarkOnIcon from '../../../../assets/images/Bookmark_Icon_on.png';
import { openShowLesson } from '../../../lesson';
import { openReadingAndListening } from '../../../readingAndListening';
import { GET_FASL_PATH } from '../../domain/repository/GetFaslRepository';
import { GetFaslBloc, GetFaslComplete, GetFaslReady, LoadFaslData } from '../bloc/GetFaslBloc';
import { postBookmark } from '../bookmark';
import { testPageOpener } from '../testPageOpener';
import { appEvents } from '../../../../core/events/appEvents';
import {
  contentEntryTexts,
  EXERCISES,
  initialShowFaslData,
  isVideoOnly,
  scoreText,
  takeFaslAnswer,
  type ShowFaslData,
} from '../showFaslData';
import { storeRatingPrompt } from '../storeRatingOnDemand';
import { MenuEntry } from '../widgets/MenuEntry';
import { ScoreGauge } from '../widgets/ScoreGauge';
import styles from './ShowFasl.module.css';

/** The favourites screen's route name. */
export const FAV_ROUTE = '/Fav';

/** Reaches the state of the one mounted screen of a kind, from anywhere. */
export class GlobalKey<S> {
  currentState: S | undefined;
}

/** What other screens may ask of the open course screen. */
export interface ShowFaslState {
  /** Sends the chapter request again; the new answer replaces the chapters, scores and flags. */
  getFasls(): void;
}

export interface ShowFaslProps {
  productData: ProductData;
  /** The shared-element tag of the course picture, as the tile formed it; may be empty. */
  heroTag: string;
  /** The listing the course came from: "0" outside a listing, e.g. "25" for reading and listening. */
  listId: string;
}

/**
 * The course screen: the banner, the content entry and (unless the course is
 * only a video) four exercise entries with the user's scores, the bookmark,
 * and the store-rating prompt on a banner tap.
 */
export function ShowFasl({ productData, heroTag, listId }: ShowFaslProps) {
  const bloc = useBloc(GetFaslBloc);
  const [data, setData] = useState<ShowFaslData>(initialShowFaslData);
  const failed = useLoadFailed(bloc);
  const bookmarkBusy = useRef(false);
  const heroStyle = useHeroStyle(heroTag);

  const chapterFields = useCallback(
    () => ({
      id: fieldText(productData.id),
      categoryId: fieldText(productData.categoryId),
      user_id: fieldText(MyController.find().userProfile.id),
    }),
    [productData],
  );
  const getFasls = useCallback(() => bloc.add(new LoadFaslData(chapterFields(), GET_FASL_PATH)), [bloc, chapterFields]);

  // Sent before the listener below first reads the state, so its Loading
  // status replaces any answer a closed course screen left untaken.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    getFasls();
  }, [getFasls]);

  useBlocListener(bloc, (state) => {
    const complete = state.take(GetFaslComplete, new GetFaslReady());
    if (complete) setData(takeFaslAnswer(complete.data));
  });

  useEffect(() => {
    const handle: ShowFaslState = { getFasls };
    ShowFasl.globalKey.currentState = handle;
    return () => {
      if (ShowFasl.globalKey.currentState === handle) ShowFasl.globalKey.currentState = undefined;
    };
  }, [getFasls]);

  // Leaving by the system back (not the bar's back button) onto the
  // favourites: a removed bookmark must leave the list below.
  const onBack = (source: BackSource) => {
    const names = navigator.routeNames();
    if (source === 'system' && names[names.length - 2] === FAV_ROUTE) appEvents.announce('favouritesChanged');
  };

  const toggleBookmark = async () => {
    // A tap while the last one is on its way would send the same flag again.
    if (bookmarkBusy.current) return;
    bookmarkBusy.current = true;
    const before = data.favourite;
    try {
      const api = locator.get(RemoteApi);
      const outcome = await postBookmark(api, productData.id, MyController.find().userProfile.id, before);
      if (outcome === 'taken') setData((d) => ({ ...d, favourite: !before }));
      // No answer: it may have been stored all the same; the icon shows what the server has.
      if (outcome === 'unknown') {
        const now = await import('../readFavourite').then((m) => m.readFavourite(api, chapterFields()), () => undefined);
        if (now !== undefined) setData((d) => ({ ...d, favourite: now }));
      }
    } finally {
      bookmarkBusy.current = false;
    }
  };

  const imageUrl = productData.image === undefined ? undefined : new Config().imageUrl + 'product/' + productData.image;
  const videoOnly = isVideoOnly(data);
  const firstChapter = data.faslList[0];
  const content = contentEntryTexts(listId);
  // Until the first answer a failure takes the menu's place; after one, the
  // last answer's entries stay.
  const showFailure = failed && data === initialShowFaslData;
  // Once the chapters are drawn and the page is idle: the exercises' first frame, out of sight.
  const idle = useIdle(data !== initialShowFaslData);

  const openContent = () => {
    if (!firstChapter) return;
    if (listId === READING_LISTING) openReadingAndListening(productData);
    else openShowLesson(firstChapter);
  };

  const bookmark = (
    <BarButton
      onClick={() => void toggleBookmark()}
      aria-label="نشان کردن"
      aria-pressed={data.favourite}
      data-testid="bookmark"
    >
      <img src={data.favourite ? bookmarkOnIcon : bookmarkIcon} alt="" className={styles.bookmarkIcon} />
    </BarButton>
  );
  const teacher = (
    <span data-testid="teacher-line">
      نام استاد: <bdi>{productData.ostad ?? ''}</bdi>
    </span>
  );

  return (
    <ScreenFrame
      testId="show-fasl"
      title={productData.title}
      subtitle={videoOnly ? undefined : teacher}
      actions={bookmark}
      onBack={onBack}
    >
      <button type="button" className={styles.banner} onClick={() => void storeRatingPrompt()} data-testid="course-banner">
        <NetworkImage src={imageUrl} alt={productData.title} className={styles.bannerImage} style={heroStyle} eager />
      </button>
      {showFailure ? (
        <LoadFailed onRetry={getFasls} className={styles.failed} />
      ) : (
        <div className={styles.menu} data-testid="course-menu">
          <MenuEntry index={0} heading={content.heading} subtitle={content.subtitle} imageUrl={imageUrl} onTap={openContent} />
          {!videoOnly &&
            EXERCISES.map((exercise, n) => {
              const i = n + 1;
              return (
                <MenuEntry
                  key={i}
                  index={i}
                  heading={'تمرین ' + i}
                  subtitle={exercise.subtitle}
                  imageUrl={imageUrl}
                  gauge={<ScoreGauge score={scoreText(data.testResults, i)} />}
                  onTap={() => {
                    if (!firstChapter) return;
                    testPageOpener.open({
                      faslId: firstChapter.id,
                      title: exercise.subtitle,
                      testType: exercise.testType,
                      productId: productData.id,
                    });
                  }}
                />
              );
            })}
        </div>
      )}
      {idle && !videoOnly && (
        <Suspense fallback={null}>
          <testPageOpener.WarmUp />
        </Suspense>
      )}
    </ScreenFrame>
  );
}

/** Every course screen's key: at most one is open, and ShowFaslHelper finds it here. */
ShowFasl.globalKey = new GlobalKey<ShowFaslState>();

export const ShowFaslHelper = {
  /** Refreshes the open course screen's chapters and scores; does nothing when none is open. */
  callGetFasls(): void {
    ShowFasl.globalKey.currentState?.getFasls();
  },
};
