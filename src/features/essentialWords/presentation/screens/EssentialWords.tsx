/*
 * Holds the chosen letter and the page-number text, and sends the word requests to the bloc; the
 * body below listens to the same bloc and takes the answers. Opening the screen and choosing a
 * letter both go through one send function, which remembers the last request so that a retry can
 * repeat it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { useLoadFailed } from '../../../../core/bloc/useLoadFailed';
import { loading } from '../../../../core/loading/loading';
import { pressBack, useBackHandler } from '../../../../core/navigation';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { BarButton } from '../../../../core/widgets/ScreenFrame';
import backIcon from '../../../../assets/images/Expand_right.png';
import { ESSENTIAL_WORDS_PATH } from '../../domain/repository/EssentialWordsRepository';
import { EssentialWordsBloc, LoadEssentialWordsData } from '../bloc/EssentialWordsBloc';
import { EssentialWordsBody } from '../widgets/EssentialWordsBody';
import { LetterDropdown } from '../widgets/LetterDropdown';
import { LETTER_ITEMS, wordsRequest } from '../wordPages';
import { wordPageController } from '../wordPageController';
import styles from './EssentialWords.module.css';

/** The wait after the first frame before the first request, so the screen's slide in starts before the request's work. */
export const OPEN_DELAY_MS = 50;

/**
 * The essential words: the header with the back button and the letter
 * choice, over the panel with the chosen letter's word pages.
 */
export function EssentialWords() {
  const bloc = useBloc(EssentialWordsBloc);
  const [item, setItem] = useState('Aa');
  // Kept here and handed down with its setter, so every drawn page shows the same number text; it
  // counts from 1 while the controller counts from 0.
  const [pageText, setPageText] = useState('1');
  // A ref, since nothing drawn depends on it; it stays undefined until the first request is sent.
  const sent = useRef<Record<string, string>>(undefined);
  const failed = useLoadFailed(bloc);

  const send = useCallback(
    (fields: Record<string, string>) => {
      sent.current = fields;
      bloc.add(new LoadEssentialWordsData(fields, ESSENTIAL_WORDS_PATH));
    },
    [bloc],
  );

  // The first request, once the screen's first frame is drawn.
  useEffect(() => {
    // Set only once the frame has run, so the cleanup may find it undefined, which clearTimeout
    // accepts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The letter must match the initial value of item, or the dropdown would show one letter
      // over another's words.
      timer = setTimeout(() => send(wordsRequest('Aa')), OPEN_DELAY_MS);
    });
    // Leaving during either wait cancels the request: before the frame by the first call, after it
    // by the second.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [send]);

  // With the loading indicator up, a back press dismisses it and is reported as handled; otherwise
  // the handler does nothing and returns false.
  useBackHandler(() => {
    if (!loading.isShown) return false;
    loading.dismiss();
    return true;
  });

  const choose = (next: string) => {
    // The controller is shared and keeps its page between letters, so it goes back to the first
    // page before the new words are asked for.
    wordPageController().jumpToPage(0);
    setItem(next);
    send(wordsRequest(next));
  };

  // On failure the body is hidden, not unmounted, so its listener is still there to take the
  // answer of a retry.
  return (
    <div className={styles.screen} dir="rtl" data-testid="essential-words">
      <header className={styles.header}>
        <div className={styles.bar}>
          <BarButton onClick={() => pressBack()} aria-label="بازگشت">
            <img src={backIcon} alt="" className={styles.backIcon} />
          </BarButton>
          <h1 className={styles.title}>لغات ضروری</h1>
        </div>
        <div className={styles.letters}>
          <LetterDropdown items={LETTER_ITEMS} value={item} onChange={choose} />
        </div>
      </header>
      <div className={styles.panel}>
        <div className={styles.content} hidden={failed}>
          <EssentialWordsBody pageText={pageText} onPageText={setPageText} />
        </div>
        {failed && <LoadFailed onRetry={() => send(sent.current ?? wordsRequest(item))} />}
      </div>
    </div>
  );
}
