/*
 * Draws the card of one word and turns its controls into calls to the parent. The word, its
 * position and the count are frozen at the first render, while the page-number text, the callbacks
 * and the base URL are read from the current props. The card therefore changes no page itself:
 * arrows and the submitted number are only reported. Sound is the exception, handled here by a
 * player that lives as long as the card.
 */
import { useState, type FormEvent } from 'react';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { BarButton } from '../../../../core/widgets/ScreenFrame';
import type { EssentialWordsData } from '../../domain/entities/EssentialWordsEntity';
import { wordColour, wordPictureUrl, wordSoundUrl } from '../wordPages';
import { ArrowIcon, MusicDuotoneIcon, PlayPauseIcon } from './icons';
import { usePlayer } from './usePlayer';
import styles from './TopImage.module.css';

export interface TopImageProps {
  /**
   * Only the value of the first render is used, as with `indexPager` and `count`; showing another
   * word takes a newly mounted card, for example under another `key`.
   */
  item: EssentialWordsData;
  /** The word's 1-based position. */
  indexPager: number;
  /** How many words there are. */
  count: number;
  /** The page-number text shared by every page. */
  pageText: string;
  /**
   * Gets the whole field text on each change. The field is controlled, so typing shows only once
   * the parent hands the text back as `pageText`.
   */
  onPageText: (text: string) => void;
  /** The user submitted the page-number field. */
  onSubmitPage: (text: string) => void;
  /**
   * Called at the first word too: the card checks no bounds, so the parent must keep the page in
   * range, and likewise for `onNext` at the last word.
   */
  onPrevious: () => void;
  onNext: () => void;
  vocabularyUrl: string;
}

/**
 * The top card of a word page: the arrows and the page-number field, the
 * counter, the word's picture with the word and its translation, and "Play"
 * with its own player for the word's sound.
 */
export function TopImage(props: TopImageProps) {
  // Copied when the card is made; a new answer makes new cards.
  const [{ item, indexPager, count }] = useState(() => ({ item: props.item, indexPager: props.indexPager, count: props.count }));
  // `playing` follows the player's own state reports, not the tap, so a sound that fails to start
  // does not switch the icon by itself.
  const { playing, start } = usePlayer();
  const colour = wordColour(item.bg_color);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Taking the focus off the field puts away a touch device's on-screen keyboard.
    event.currentTarget.querySelector('input')?.blur();
    // Sent as typed, with no parsing or range check: "۳", "abc" and an empty text all reach the
    // parent.
    props.onSubmitPage(props.pageText);
  };
  return (
    <section className={styles.card} data-testid="top-image">
      <div className={styles.row}>
        <div className={styles.pager}>
          <BarButton className={styles.arrow} onClick={props.onPrevious} aria-label="لغت قبلی" data-testid="previous-word">
            <ArrowIcon back className={styles.arrowIcon} />
          </BarButton>
          <form className={styles.fieldBox} onSubmit={submit}>
            <input
              className={styles.field}
              value={props.pageText}
              onChange={(e) => props.onPageText(e.currentTarget.value)}
              inputMode="numeric"
              enterKeyHint="go"
              autoComplete="off"
              aria-label="شماره صفحه"
              data-testid="page-number"
            />
          </form>
          <BarButton className={styles.arrow} onClick={props.onNext} aria-label="لغت بعدی" data-testid="next-word">
            <ArrowIcon back={false} className={styles.arrowIcon} />
          </BarButton>
        </div>
        <p className={styles.counter} dir="rtl" data-testid="page-counter">
          {'صفحه ' + indexPager + ' از ' + count}
        </p>
      </div>
      <div className={styles.picture} style={{ backgroundColor: colour }}>
        <NetworkImage src={wordPictureUrl(props.vocabularyUrl, item)} alt={item.title} className={styles.image} fit="contain" eager />
        <div className={styles.band}>
          <p className={styles.title} dir="auto" lang="en">
            {item.title}
          </p>
          <p className={styles.tr} dir="auto">
            {item.tr}
          </p>
        </div>
        <div className={styles.playRow}>
          <div className={styles.playBox} style={{ backgroundColor: colour }}>
            <span className={styles.playLabel} lang="en">
              Play
            </span>
            <BarButton
              className={styles.playButton}
              onClick={() => void start(wordSoundUrl(props.vocabularyUrl, item))}
              aria-label={playing ? 'در حال پخش لغت' : 'پخش لغت'}
              data-testid="word-play"
              data-playing={playing}
            >
              <PlayPauseIcon playing={playing} className={styles.playIcon} />
            </BarButton>
          </div>
          <MusicDuotoneIcon className={styles.music} />
        </div>
      </div>
    </section>
  );
}
