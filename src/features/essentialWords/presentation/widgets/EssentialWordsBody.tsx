/*
 * Takes the bloc's answers and shows them as a sideways track of word pages under a strip of
 * chips. The page controller, which lives outside the component, holds the current page: each way
 * of moving ends in a call on it, and its notice redraws the track, highlights the chip and
 * updates the page-number text. Each taken answer raises a counter that is part of the element
 * keys and of the playing key, so nothing carries over from the previous letter. One player serves
 * all the examples.
 */
import { Fragment, useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import type { EssentialWordsData } from '../../domain/entities/EssentialWordsEntity';
import { EssentialWordsBloc, EssentialWordsComplete, EssentialWordsLoading, EssentialWordsReady } from '../bloc/EssentialWordsBloc';
import { exampleSoundUrl, pageAfterSwipe, pageForNumber, SwipeTracker } from '../wordPages';
import { wordPageController } from '../wordPageController';
import { ExampleRow } from './ExampleRow';
import { TopImage } from './TopImage';
import { usePlayer } from './usePlayer';
import styles from './EssentialWordsBody.module.css';

/** What the panel says when a letter has no words. */
export const NO_WORDS_TEXT = 'ایتمی وجود ندارد';

/**
 * The settle step after an answer: the wait (the new words are drawn first),
 * the move to the second word and the jump back (a glimpse that shows the
 * pages turn sideways).
 */
export const SETTLE_WAIT_MS = 50;
/**
 * Length of the slide to the second word.
 */
export const SETTLE_MOVE_MS = 300;
/**
 * Counted from the start of the slide, not its end, so it must be longer than the slide: 350
 * against 300 leaves the second word still for 50 ms.
 */
export const SETTLE_BACK_MS = 350;

/** Pages this far from the current one are drawn; the others stay empty boxes. */
const DRAWN_AROUND = 1;

export interface EssentialWordsBodyProps {
  /** The page-number text of the screen. */
  pageText: string;
  onPageText: (text: string) => void;
}

/**
 * The word pages of the chosen letter: the strip of word chips, and one page
 * per word that changes by the arrows, the page-number field, a chip or a
 * horizontal swipe, never by dragging. Every move goes through the word pages'
 * one page controller. Nothing is drawn until the first answer has been taken.
 */
export function EssentialWordsBody({ pageText, onPageText }: EssentialWordsBodyProps) {
  const bloc = useBloc(EssentialWordsBloc);
  const controller = wordPageController();
  const vocabularyUrl = new Config().vocabularyUrl;
  const [words, setWords] = useState<EssentialWordsData[]>([]);
  // Number of answers taken so far, 1 for the first one.
  const [answer, setAnswer] = useState(0);
  const [shown, setShown] = useState(false);
  // Exposed only as data-settled, a sign that the jump back has happened.
  const [settled, setSettled] = useState(false);
  // Set by the controller's notices, not derived from the page while drawing, so the highlight and
  // the strip's scroll change together.
  const [highlighted, setHighlighted] = useState(0);
  // Key of the one example shown as playing, or undefined; a single value means two rows cannot
  // both show pause.
  const [playingExample, setPlayingExample] = useState<string>();
  const examples = usePlayer(() => setPlayingExample(undefined));
  const strip = useRef<HTMLDivElement>(null);
  const settleTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Becomes true with the first Loading seen since this body was mounted, and stays so.
  const begun = useRef(false);
  // Copy of the word count for callbacks that are not rebuilt when the words change; they would
  // otherwise go on using an old count.
  const wordCount = useRef(0);
  useEffect(() => {
    wordCount.current = words.length;
  }, [words]);

  const controllerPage = useSyncExternalStore(controller.subscribe, () => controller.page);
  // The shared controller may still hold a page from a longer list: page 3 with two words gives 1.
  // With no words the upper bound is -1, and the outer max brings it to 0.
  const page = Math.max(0, Math.min(controllerPage, words.length - 1));

  // Shows the new words and schedules the glimpse. With four words it slides to page 1 after 50 ms
  // and jumps to page 0 at 400 ms; with one word or none the target works out as 0, so there is no
  // second page to show.
  const settle = (count: number) => {
    // A second answer may arrive while the first is still settling; timers left from the first
    // would move the new words.
    for (const timer of settleTimers.current) clearTimeout(timer);
    setShown(true);
    setSettled(false);
    // After the frame that draws the new words.
    requestAnimationFrame(() => {
      settleTimers.current = [
        setTimeout(() => controller.animateToPage(Math.min(1, Math.max(0, count - 1)), SETTLE_MOVE_MS), SETTLE_WAIT_MS),
        setTimeout(() => {
          controller.jumpToPage(0);
          setSettled(true);
        }, SETTLE_WAIT_MS + SETTLE_BACK_MS),
      ];
    });
  };

  useBlocListener(bloc, (state) => {
    // A Complete left by an earlier opening is not this screen's answer.
    if (state.status instanceof EssentialWordsLoading) begun.current = true;
    // Until a Loading has been seen, any Complete is skipped and left in the bloc.
    if (!begun.current) return;
    const complete = state.take(EssentialWordsComplete, new EssentialWordsReady());
    if (!complete) return;
    const list = complete.data.essentialwords;
    setWords(list);
    // An updater, so the count is right whatever render this listener was made in.
    setAnswer((n) => n + 1);
    settle(list.length);
  });

  useEffect(
    () => () => {
      for (const timer of settleTimers.current) clearTimeout(timer);
    },
    [],
  );

  // Every page change: the chip to the strip's start, highlighted, and the page number.
  useEffect(() => {
    const changed = () => {
      // The same clamp as for the drawn page, but with the count from the ref, because this
      // listener stays subscribed across new words.
      const i = Math.max(0, Math.min(controller.page, wordCount.current - 1));
      setHighlighted(i);
      onPageText(String(i + 1));
      const chips = strip.current?.children;
      const chip = chips?.[i] as HTMLElement | undefined;
      const first = chips?.[0] as HTMLElement | undefined;
      // Measured from the first chip, so the strip's leading space is kept: with the first chip at
      // 16 and this one at 216, the strip scrolls to 200.
      if (chip && first && strip.current) strip.current.scrollLeft = chip.offsetLeft - first.offsetLeft;
    };
    return controller.subscribe(changed);
  }, [controller, onPageText]);

  const goTo = useCallback(
    (i: number) => {
      // The arrows ask for the neighbour without checking, so -1 on the first page and the word
      // count on the last arrive here and are ignored.
      if (i < 0 || i >= wordCount.current) return;
      controller.jumpToPage(i);
    },
    [controller],
  );

  const submitPage = (text: string) => {
    // A text without a number gives no page, and the current one is used instead.
    const target = pageForNumber(text, words.length) ?? page;
    goTo(target);
    // Written here too because the target may be the page already shown, and the field must still
    // drop what was typed, such as '40' on the last of four words.
    onPageText(String(target + 1));
  };

  // Undefined while there are no words, which the index type alone would not reveal.
  const word = words[page] as EssentialWordsData | undefined;
  const playExample = useCallback(
    (index: number) => {
      if (!word) return;
      // Made of answer, page and example, all fixed at the tap: '2:0:1' is the second example of
      // the first word in the second answer. A sound that starts after the page has changed
      // therefore cannot mark a row of the new page.
      const key = `${answer}:${page}:${index}`;
      void examples.start(exampleSoundUrl(vocabularyUrl, word, word.sub[index])).then((started) => {
        // The flag waits for the sound to have really started, so a failed start leaves the play
        // icon as it was.
        if (started) setPlayingExample(key);
      });
    },
    [answer, page, word, examples, vocabularyUrl],
  );

  // The gesture being followed and its pointer id; a ref, because moves should not cause a redraw.
  const tracker = useRef<{ id: number; swipe: SwipeTracker }>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    // Further fingers are not primary and must not restart the swipe of the first one.
    if (!e.isPrimary) return;
    const swipe = new SwipeTracker();
    swipe.start(e.clientX, e.clientY, e.timeStamp);
    tracker.current = { id: e.pointerId, swipe };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (tracker.current?.id === e.pointerId) tracker.current.swipe.move(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent) => {
    const current = tracker.current;
    // The release of a pointer that is not being followed neither ends nor clears the swipe in
    // progress.
    if (current?.id !== e.pointerId) return;
    tracker.current = undefined;
    // Gives undefined when the movement does not amount to a page change, and the page then stays.
    const next = pageAfterSwipe(page, words.length, current.swipe.end(e.clientX, e.clientY, e.timeStamp));
    if (next !== undefined) goTo(next);
  };

  if (!shown) return <div className={styles.body} data-testid="essential-words-body" data-shown="false" />;
  // Reached only after an answer, so the message cannot appear while the first one is still
  // awaited.
  if (words.length === 0) {
    return (
      <div className={styles.body} data-testid="essential-words-body" data-shown="true">
        <p className={styles.empty} role="status">
          {NO_WORDS_TEXT}
        </p>
      </div>
    );
  }
  // The direction is set to left-to-right inside a right-to-left screen, because both the strip's
  // scroll and the track's negative shift count from the left: page 2 moves the track by -200%.
  // The transition is on only while the controller's last move has a duration, so jumps show at
  // once.
  return (
    <div className={styles.body} dir="ltr" data-testid="essential-words-body" data-shown="true" data-page={page} data-settled={settled}>
      <div className={styles.chips} ref={strip} role="tablist" aria-label="لغات">
        {words.map((w, i) => (
          <button
            key={`${answer}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === highlighted}
            className={i === highlighted ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onClick={() => goTo(i)}
            data-testid="word-chip"
            lang="en"
          >
            {w.title}
          </button>
        ))}
      </div>
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (tracker.current = undefined)}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(${-page * 100}%)`,
            transition: controller.moveDuration > 0 ? `transform ${controller.moveDuration}ms ease-in-out` : 'none',
          }}
        >
          {words.map((w, i) => {
            // Only the current page takes focus and taps. Its neighbours are drawn but inert,
            // ready for the slide: on page 5 the pages 4 to 6 have content, and the rest are empty
            // boxes that keep the track's width.
            const current = i === page;
            return (
              <div
                key={`${answer}-${i}`}
                className={styles.page}
                inert={!current}
                data-testid="word-page"
                data-current={current}
              >
                {Math.abs(i - page) <= DRAWN_AROUND && (
                  <div className={styles.pageList} data-testid="word-scroll">
                    <TopImage
                      item={w}
                      indexPager={i + 1}
                      count={words.length}
                      pageText={pageText}
                      onPageText={onPageText}
                      onSubmitPage={submitPage}
                      onPrevious={() => goTo(page - 1)}
                      onNext={() => goTo(page + 1)}
                      vocabularyUrl={vocabularyUrl}
                    />
                    {w.sub.map((example, j) => (
                      <Fragment key={j}>
                        {j > 0 && <hr className={styles.divider} />}
                        <ExampleRow
                          example={example}
                          index={j}
                          playing={current && playingExample === `${answer}:${i}:${j}`}
                          onPlay={playExample}
                        />
                      </Fragment>
                    ))}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
