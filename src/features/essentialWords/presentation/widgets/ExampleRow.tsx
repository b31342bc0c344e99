/*
 * Shows an example and reports taps on its button by index; it neither plays sounds nor remembers
 * that one is playing. The body starts the sound and sends the result back as the playing flag.
 */
import { memo } from 'react';
import type { SubData } from '../../domain/entities/EssentialWordsEntity';
import { wordColour } from '../wordPages';
import { PlayPauseIcon } from './icons';
import styles from './EssentialWordsBody.module.css';

/** One example sentence with its translation and the play button of the body's shared player. */
export const ExampleRow = memo(function ExampleRow(props: {
  example: SubData;
  index: number;
  /**
   * Switches the icon, the spoken label and data-playing together, so they cannot disagree.
   */
  playing: boolean;
  /**
   * Gets the example's position in the word's list. The row is memoised, so a new function here
   * redraws it, which happens when the body's page or answer changes.
   */
  onPlay: (index: number) => void;
}) {
  const { example, playing } = props;
  return (
    <div className={styles.example} data-testid="example-row">
      <button
        type="button"
        className={styles.examplePlay}
        style={{ backgroundColor: wordColour(example.bg_color) }}
        onClick={() => props.onPlay(props.index)}
        aria-label={playing ? 'در حال پخش مثال' : 'پخش مثال'}
        data-testid="example-play"
        data-playing={playing}
      >
        <PlayPauseIcon playing={playing} className={styles.exampleIcon} />
      </button>
      <div className={styles.exampleTexts}>
        <p className={styles.exampleTitle} dir="auto" lang="en">
          {example.title}
        </p>
        <p className={styles.exampleTr} dir="auto">
          {example.tr}
        </p>
      </div>
    </div>
  );
});
