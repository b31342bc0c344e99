/*
 * Shows one course's picture, text and recording, taking the course from the route context. A
 * short timer after mounting parses the texts and flips `ready`, which swaps the spinner for the
 * player. The language buttons then only choose which of the two parsed texts is drawn, along with
 * its direction and `lang`. Unmounting cancels a pending timer and stops the app-wide player.
 */
import { useEffect, useState } from 'react';
import { Config } from '../../../../core/config/Config';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { MyAudioPlayer } from '../../../../core/widgets/MyAudioPlayer/MyAudioPlayer';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { MyController } from '../../../../controller/MyController';
import { readingTexts } from '../readingTexts';
import { useRouteArgument } from '../routeArgument';
import styles from './ReadingAndListening.module.css';

/** The wait before the texts are read and the player is made, so the screen's first frame comes first. */
export const INIT_DELAY_MS = 50;

/** 1: the English text is shown; 0: the Persian translation. */
type Language = 0 | 1;

/**
 * Reading and listening: the course picture, its English text or Persian
 * translation, and its recording in the audio pill.
 */
export function ReadingAndListening() {
  // Throws when the screen is rendered outside `WithRouteArgument`, so the code below can rely on
  // having a course.
  const argument = useRouteArgument();
  // Read once, when the screen starts.
  const [productData] = useState(argument);
  // Empty both before the texts are read and when the content can't be read; the card is blank
  // either way.
  const [texts, setTexts] = useState<string[]>([]);
  const [language, setLanguage] = useState<Language>(1);
  // Kept apart from `texts`, because unreadable content leaves that list empty and the player must
  // still appear.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      setTexts(readingTexts(productData.content));
      setReady(true);
    }, INIT_DELAY_MS);
    // Closing within the delay cancels the start, so no state is set on a screen that has gone.
    return () => clearTimeout(timer);
  }, [productData]);

  // Closing stops the app-wide player too; this screen's own player goes with its view.
  useEffect(
    () => () => {
      // An error thrown from an effect's cleanup would reach React during unmounting, so it is
      // logged here and closing goes on.
      try {
        MyController.find().audioPlayer.stop();
      } catch (error) {
        console.warn('reading: app player not stopped', error);
      }
    },
    [],
  );

  const config = new Config();
  const imageUrl = productData.image === undefined ? undefined : config.imageUrl + 'product/' + productData.image;
  // A course without a recording still gets an address, one ending in "null".
  const audioUrl = config.audioUrl + 'reading_and_listening/' + (productData.audio ?? 'null');
  const english = language === 1;
  // `readingTexts` gives either no texts or exactly two, so past the length check both indexes
  // exist.
  const text = texts.length === 0 ? '' : english ? texts[0] : texts[1];

  return (
    <ScreenFrame
      testId="reading-and-listening"
      title={productData.title}
      titleSize="12px"
      panelClassName={styles.panel}
    >
      <NetworkImage src={imageUrl} alt={productData.title} className={styles.picture} eager />
      <section className={styles.card}>
        <div className={styles.audioPill} data-testid="audio-pill">
          {ready ? (
            <MyAudioPlayer url={audioUrl} title={productData.title ?? ''} showSeekBar />
          ) : (
            <CircularProgress className={styles.audioSpinner} strokeWidth={2} color="#26517b" />
          )}
        </div>
        <div className={styles.languages} role="group" aria-label="زبان متن">
          <button
            type="button"
            className={`${styles.language} ${english ? styles.shown : ''}`}
            aria-pressed={english}
            onClick={() => setLanguage(1)}
          >
            انگلیسی
          </button>
          <button
            type="button"
            className={`${styles.language} ${english ? '' : styles.shown}`}
            aria-pressed={!english}
            onClick={() => setLanguage(0)}
          >
            ترجمه فارسی
          </button>
        </div>
        <div
          className={`${styles.text} ${english ? styles.english : styles.persian}`}
          dir={english ? 'ltr' : 'rtl'}
          lang={english ? 'en' : 'fa'}
          data-testid="reading-text"
        >
          {text}
        </div>
      </section>
    </ScreenFrame>
  );
}
