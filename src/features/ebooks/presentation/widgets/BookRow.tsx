/*
 * Draws a book as one wide button; a tap hands the whole book to onTap, and the row keeps no state
 * of its own. The index decides only the decorative edge, while the book gives the cover, the
 * texts and the file that is looked up in the stored books. The row is memoised, so it skips a
 * redraw as long as book, index and onTap keep their identity; a callback made anew on each parent
 * render would undo that.
 */
import { memo, type CSSProperties } from 'react';
import { Config } from '../../../../core/config/Config';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import pdfIcon from '../../../../assets/images/pdf_icon.svg';
import edgeEven from '../../../../assets/images/Vector110.png';
import edgeOdd from '../../../../assets/images/Vector111.png';
import type { BookData } from '../../domain/entities/BookEntity';
import { useBookStored } from '../storedBooks';
import styles from './BookRow.module.css';

/**
 * Accessible name of the tick, which is a bare drawing without text.
 */
export const STORED_LABEL = 'دانلود شده';

/**
 * One book of the list: the PDF icon, the title over the subtitle, and at
 * the far end the cover under a decorative edge that alternates with the
 * row's position (counted from 0).
 */
export const BookRow = memo(function BookRow({ book, index, onTap }: { book: BookData; index: number; onTap: (book: BookData) => void }) {
  // Row 0 gets Vector110, row 1 Vector111, row 2 Vector110 again. The cast is needed because
  // CSSProperties has no key for a custom property such as --edge.
  const edge = { '--edge': `url(${index % 2 === 1 ? edgeOdd : edgeEven})` } as CSSProperties;
  const cover = book.image === undefined ? undefined : `${new Config().imageUrl}book/${book.image}`;
  // A hook, so it runs on every render, before any markup depends on it; its answer drives both
  // the tick and data-stored.
  const stored = useBookStored(book.file);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(book)}
      data-testid="book-row"
      data-edge={index % 2 === 1 ? 'Vector111' : 'Vector110'}
      data-stored={stored}
    >
      <span className={styles.iconBox}>
        <img src={pdfIcon} alt="" className={styles.icon} />
        {/* On the phone already: it opens without the network. */}
        {stored && (
          <svg className={styles.stored} viewBox="0 0 24 24" role="img" aria-label={STORED_LABEL} data-testid="book-stored">
            <circle cx="12" cy="12" r="11" />
            <path d="M7 12.5l3.2 3.2L17.5 8.4" />
          </svg>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.title} dir="auto">
          {book.title}
        </span>
        <span className={styles.subtitle} dir="auto">
          {book.subtitle}
        </span>
      </span>
      <span className={styles.picture} aria-hidden="true">
        <NetworkImage src={cover} className={styles.cover} fit="cover" />
        <span className={styles.edge} style={edge} />
      </span>
    </button>
  );
});
