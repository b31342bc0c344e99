import { memo, type ReactNode } from 'react';
import type { ProductData } from '../../../../core/product/ProductData';
import { cssColor } from '../../../../core/utils/HexColor';
import { useCameWhileScrolling } from '../../../../core/list/WindowedList';
import { ArcGauge } from '../../../../core/widgets/ArcGauge';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { openShowFasl } from '../../../showFasl';
import { scoreView } from './tileRules';
import styles from './ProductItemList.module.css';

/**
 * The number badge: the badge picture tinted with `colour` (its own colours
 * when none is given) with the number in white. One element: the picture is
 * its background (or the mask its colour shows through), the number its text.
 */
function NumberBadge({ number, colour }: { number: number; colour: number | undefined }) {
  const tint = colour === undefined ? undefined : cssColor(colour);
  return (
    <span
      className={`${styles.badge} ${tint === undefined ? styles.pictured : styles.tinted}`}
      style={tint === undefined ? undefined : { backgroundColor: tint }}
      data-testid="number-badge"
      data-colour={colour?.toString(16)}
    >
      {number}
    </span>
  );
}

/**
 * The gauge and the result icon; hidden from assistive technology, as the
 * row's name says the score. Drawn still (no growth: every row drawn in a
 * scroll would restyle and repaint on each frame), and the icon is the style
 * sheet's picture, not an image element of its own per row.
 */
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
        animate={false}
      />
      <span
        className={`${styles.icon} ${view.icon === 'success' ? styles.success : styles.error}`}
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
  // The score block is almost half a row's elements: it follows the list's first frame. A row that comes in
  // as the list scrolls draws it at once (one render and one layout of the row, not two).
  const scoreDrawn = useAfterFirstFrame(useCameWhileScrolling());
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
