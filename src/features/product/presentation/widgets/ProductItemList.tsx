import { memo, type ReactNode } from 'react';
import badgeImage from '../../../../assets/images/5z.png';
import errorIcon from '../../../../assets/images/errorIcon.png';
import successIcon from '../../../../assets/images/sacsessIcon.png';
import type { ProductData } from '../../../../core/product/ProductData';
import { cssColor } from '../../../../core/utils/HexColor';
import { ArcGauge } from '../../../../core/widgets/ArcGauge';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { openShowFasl } from '../../../showFasl';
import { scoreView } from './tileRules';
import styles from './ProductItemList.module.css';

/**
 * The number badge: the badge picture tinted with `colour` (its own colours
 * when none is given) with the number in white.
 */
function NumberBadge({ number, colour }: { number: number; colour: number | undefined }) {
  const tint = colour === undefined ? undefined : cssColor(colour);
  return (
    <span className={styles.badge} data-testid="number-badge" data-colour={colour?.toString(16)}>
      {tint === undefined ? (
        <img src={badgeImage} alt="" className={styles.badgeShape} />
      ) : (
        <span
          className={`${styles.badgeShape} ${styles.tinted}`}
          style={{ backgroundColor: tint }}
        />
      )}
      <span className={styles.number}>{number}</span>
    </span>
  );
}

/** The gauge and the result icon; hidden from assistive technology, as the row's name says the score. */
function ScoreBlock({ score }: { score: number }) {
  const view = scoreView(score);
  return (
    <span className={styles.score} aria-hidden="true">
      <ArcGauge
        value={view.gaugeValue}
        strokeWidth={5}
        label={view.gaugeLabel}
        ariaLabel="امتیاز"
        className={styles.gauge}
      />
      <img
        src={view.icon === 'success' ? successIcon : errorIcon}
        alt=""
        className={styles.icon}
        style={{ opacity: view.iconOpacity }}
        data-testid="result-icon"
        data-icon={view.icon}
      />
    </span>
  );
}

/**
 * A row of a longer course list: the score block (when `showScore`), the
 * title and teacher, and the number badge (index + 1) at the far end. The
 * score block comes a frame after the rest of the row (its label reads the
 * score from the first frame on).
 * The row's name starts with its text as a reader meets it in the document
 * (the number, the title, the teacher; the places on screen are the style
 * sheet's), so a voice command that says what it shows finds it; the score
 * follows.
 * Memoised: a list that takes a page renders only the rows whose position or
 * record changed (the colour follows the position).
 */
export const ProductItemList = memo(function ProductItemList(props: {
  listId: string;
  index: number;
  course: ProductData;
  showScore: boolean;
}) {
  const { listId, index, course, showScore } = props;
  // The score block is almost half a row's elements: it follows the row's first frame.
  const scoreDrawn = useAfterFirstFrame();
  const number = index + 1;
  const teacher = course.ostad ? course.ostad : undefined;
  const shown = [String(number), course.title, teacher].filter(Boolean).join(' ');
  const label = showScore ? `${shown}، امتیاز ${scoreView(course.resResultScoreTest).gaugeLabel}` : shown;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => openShowFasl(course, { tag: '', listId })}
      aria-label={label}
      data-testid="product-list-row"
    >
      <NumberBadge number={number} colour={course.colour} />{' '}
      <span className={styles.titleBlock}>
        <span className={styles.title} dir="auto">
          {course.title}
        </span>
        {teacher !== undefined && (
          <>
            {' '}
            <span className={styles.teacher} dir="auto">
              {teacher}
            </span>
          </>
        )}
      </span>
      {showScore && scoreDrawn && <ScoreBlock score={course.resResultScoreTest} />}
    </button>
  );
});

export function productItemList(listId: string, index: number, course: ProductData, showScore: boolean): ReactNode {
  return <ProductItemList listId={listId} index={index} course={course} showScore={showScore} />;
}
