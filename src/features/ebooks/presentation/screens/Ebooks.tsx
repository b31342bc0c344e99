import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { WindowedList } from '../../../../core/list/WindowedList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import type { BookData } from '../../domain/entities/BookEntity';
import { BOOK_PATH } from '../../domain/repository/BookRepository';
import { BookBloc, BookComplete, BookError, BookReady, LoadBookData } from '../bloc/BookBloc';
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
async function preloadViewerFor(books: BookData[]): Promise<void> {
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
  const [books, setBooks] = useState<BookData[]>([]);
  const held = useRef<BookData[]>([]);
  const offset = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const atEnd = useRef(false);
  /** This list's requests still unanswered: only their pages are taken. */
  const pending = useRef(new Set<Readonly<Record<string, string>>>());
  /** The first page's request when it failed: the failure message then stands in for the list. */
  const [failedRequest, setFailedRequest] = useState<Readonly<Record<string, string>>>();

  const send = useCallback(
    (params: Readonly<Record<string, string>>) => {
      pending.current.add(params);
      bloc.add(new LoadBookData(params, BOOK_PATH));
    },
    [bloc],
  );
  const getData = useCallback(
    () => send({ limit: String(BOOK_PAGE_SIZE), offset: String(offset.current) }),
    [send],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    getData();
  }, [getData]);

  useBlocListener(bloc, (state) => {
    const failure = state.status instanceof BookError ? state.status.request : undefined;
    if (failure && pending.current.delete(failure)) {
      if (held.current.length === 0) setFailedRequest(failure);
      return;
    }
    const complete = state.take(BookComplete, new BookReady());
    const page = complete?.bookEntity;
    if (!page?.request || !pending.current.delete(page.request)) return;
    held.current = [...held.current, ...page.books];
    setBooks(held.current);
    // The list grew under a view that stays put: the next arrival at its end is a new one.
    if (page.books.length > 0) atEnd.current = false;
    void preloadViewerFor(page.books);
  });

  // Paging: every arrival at the very end asks for the next 20.
  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const end = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight - 1;
    if (end && !atEnd.current) {
      offset.current += BOOK_PAGE_SIZE;
      getData();
    }
    atEnd.current = end;
  };

  return (
    <ScreenFrame title={EBOOKS_TITLE} testId="ebooks">
      {failedRequest ? (
        <LoadFailed
          onRetry={() => {
            setFailedRequest(undefined);
            send(failedRequest);
          }}
        />
      ) : (
        <WindowedList
          className={styles.list}
          rowClassName={styles.row}
          scrollRef={listRef}
          onScroll={onScroll}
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
