import { Config } from '../../../../core/config/Config';
import { cssColor, HexColor } from '../../../../core/utils/HexColor';
import { useScreenAtRest } from '../../../../core/navigation';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { useIdleTurn } from '../../../../core/widgets/useIdleTurn';
import type { TestData } from '../../domain/entities/TestEntity';
import styles from './QuestionPicture.module.css';

/** A background colour text as CSS; "" or a text that is not a colour gives `fallback`. */
function background(bgColor: string, fallback: string): string {
  if (bgColor === '') return fallback;
  try {
    return cssColor(HexColor(bgColor));
  } catch {
    return fallback;
  }
}

/**
 * A question's picture with rounded corners: a game's from "gameWord/" on
 * white, always drawn (its box stays when there is no picture); an
 * exercise's from "test/" on transparent, only when it has one. The
 * sentence game lays its caption across the picture's foot. The picture is
 * asked for at an idle moment of its own once the screen has slid in: its
 * decoding and drawing (an SVG's on the main thread) would take frames from
 * the slide, or hold the frame that ends it.
 */
export function QuestionPicture(props: { question: TestData; game: boolean; caption?: boolean }) {
  const { question, game } = props;
  const atRest = useIdleTurn(useScreenAtRest());
  if (!game && question.image === '') return null;
  const url = question.image === '' || !atRest ? undefined : new Config().imageUrl + (game ? 'gameWord/' : 'test/') + question.image;
  return (
    <div
      className={game ? `${styles.picture} ${styles.game}` : styles.picture}
      style={{ background: background(question.bgColor, game ? '#fff' : 'transparent') }}
      data-testid="question-picture"
    >
      <NetworkImage src={url} className={styles.image} fit="contain" eager />
      {props.caption && (
        <p className={styles.caption} dir="auto" data-testid="question-caption">
          {question.title}
        </p>
      )}
    </div>
  );
}
