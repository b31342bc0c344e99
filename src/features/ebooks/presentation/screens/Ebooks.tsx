import { useBloc } from '../../../../core/bloc/BlocProvider';
import { usePagedList } from '../../../../core/list/usePagedList';
import { WindowedList } from '../../../../core/list/WindowedList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import type { BookData } from '../../domain/entities/BookEntity';
import { BOOK_PATH } from '../../domain/repository/BookRepository';
import { BookBloc, LoadBookData } from '../bloc/BookBloc';
import { getDownloadBook } from '../getDownloadBook';
import { isStored } from '../storedBooks';
import { loadPdfJs } from '../viewer/pdfjs';
import { BookRow } from '../widgets/BookRow';
import styles from './Ebooks.module.css';

export const EBOOKS_TITLE = 'کتاب های آموزشی';
export const BOOK_PAGE_SIZE = 20;
/**
 * A row: the 10h box and the 2h (1h below it, as the list's spacing) around
 * it; the box never less than its two title lines and the subtitle need (on
 * a phone held sideways 10h is about 41 pixels).
 */
const ROW_HEIGHT = 'calc(max(calc(10 * var(--h)), calc(72 * var(--sp))) + 2 * var(--h))';

// Row keys by record, so a book that arrives twice still gets two rows.
const rowKeys = new WeakMap<BookData, number>();
let nextRowKey = 1;
function rowKey(book: BookData): number {
  let key = rowKeys.get(book);
  if (key === undefined) rowKeys.set(book, (key = nextRowKey++));
  return key;
}

const openBook = (book: BookData) => void getDownloadBook(book);

let viewerPreloaded = false;
/**
 * Fetches the viewer's library ahead of a tap when one of `books` is stored,
 * so that a stored book opens at once, also without the network; a list of
 * books never downloaded costs no library bytes.
 */
async function preloadViewerFor(books: readonly BookData[]): Promise<void> {
  if (viewerPreloaded) return;
  const stored = await Promise.all(books.map((b) => (b.file ? isStored(b.file) : false)));
  if (!stored.includes(true) || viewerPreloaded) return;
  viewerPreloaded = true;
  await loadPdfJs().catch(() => {
    viewerPreloaded = false;
  });
}

/**
 * The teaching books, 20 at a time: the first page when the screen opens,
 * one more each time the list is scrolled to its very end, appended in the
 * order the answers come. A tap opens a book (downloading it the first time).
 */
export function Ebooks() {
  const bloc = useBloc(BookBloc);
  const list = usePagedList({
    bloc,
    pageSize: BOOK_PAGE_SIZE,
    fields: (offset) => ({ limit: String(BOOK_PAGE_SIZE), offset: String(offset) }),
    send: (params) => bloc.add(new LoadBookData(params, BOOK_PATH)),
    items: (page) => page.books,
    onPage: (books) => void preloadViewerFor(books),
  });
  const books = list.items;

  return (
    <ScreenFrame title={EBOOKS_TITLE} testId="ebooks">
      {list.failed ? (
        <LoadFailed onRetry={list.retry} />
      ) : (
        <WindowedList
          className={styles.list}
          rowClassName={styles.row}
          onScroll={list.onScroll}
          data-testid="books-list"
          aria-label={EBOOKS_TITLE}
          count={books.length}
          rowHeight={ROW_HEIGHT}
          overscan={4}
          rowKey={(i) => rowKey(books[i])}
          renderRow={(i) => <BookRow book={books[i]} index={i} onTap={openBook} />}
        />
      )}
    </ScreenFrame>
  );
}
