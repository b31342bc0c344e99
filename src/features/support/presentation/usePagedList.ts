// The paging both support screens share: the first page at offset 0 when
// the screen opens, the next one (offset + 20) each time the list is
// scrolled to its very end, every page of this screen appended once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../../core/bloc/BlocProvider';
import type { Bloc, StatusState } from '../../../core/bloc/Bloc';

export const PAGE_SIZE = 20;

type Request = Readonly<Record<string, string>>;

export interface PagedListOptions<T, S> {
  bloc: Bloc<unknown, StatusState<S>>;
  /** The form fields of the page at `offset`. */
  fields(offset: number): Record<string, string>;
  /** Sends one page's request through the bloc. */
  send(params: Request): void;
  /** Takes a Complete status (writing Ready back): the page and the fields it answers. */
  take(state: StatusState<S>): { items: T[]; request?: Request } | undefined;
  /** The fields of the request that an Error status failed. */
  failure(state: StatusState<S>): Request | undefined;
  /** After each page of this list has been appended (an empty one too). */
  onPage?(): void;
}

export interface PagedList<T> {
  items: readonly T[];
  /** Whether a page has been answered since the list was (re)filled: before that, an empty list is not "no items". */
  answered: boolean;
  /** The first page failed: the screen shows the failure message in the list's place. */
  failed: boolean;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Empties the list and asks for its first page again. */
  refresh(): void;
  /** Adds an item at the end, not from a page (a reply the server has taken). */
  append(item: T): void;
  /** The list's scroll handler: reaching the very end asks for the next page. */
  onScroll(element: HTMLElement): void;
}

export function usePagedList<T, S>(options: PagedListOptions<T, S>): PagedList<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [items, setItems] = useState<readonly T[]>([]);
  const [answered, setAnswered] = useState(false);
  const [failedRequest, setFailedRequest] = useState<Request>();
  const offset = useRef(0);
  /** This list's requests still unanswered: only their pages and failures are its own. */
  const pending = useRef(new Set<Request>());
  const atEnd = useRef(false);
  const held = useRef<readonly T[]>([]);

  const send = useCallback((params: Request) => {
    pending.current.add(params);
    latest.current.send(params);
  }, []);
  const ask = useCallback(() => send(latest.current.fields(offset.current)), [send]);

  // Opening: the first page, once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    ask();
  }, [ask]);

  useBlocListener(options.bloc, (state) => {
    const failed = latest.current.failure(state);
    if (failed && pending.current.delete(failed)) {
      if (held.current.length === 0) setFailedRequest(failed);
      // A later page that failed is asked again at the next reach of the end.
      else offset.current = Math.min(offset.current, Number(failed.offset) - PAGE_SIZE);
      return;
    }
    const page = latest.current.take(state);
    if (!page?.request || !pending.current.delete(page.request)) return;
    setAnswered(true);
    if (page.items.length > 0) {
      held.current = [...held.current, ...page.items];
      setItems(held.current);
    }
    latest.current.onPage?.();
  });

  return {
    items,
    answered,
    failed: failedRequest !== undefined && items.length === 0,
    retry: () => {
      if (!failedRequest) return;
      setFailedRequest(undefined);
      send(failedRequest);
    },
    refresh: () => {
      // Pages asked for before are the old list's; the new one starts at its beginning.
      pending.current.clear();
      held.current = [];
      offset.current = 0;
      atEnd.current = false;
      setItems([]);
      setAnswered(false);
      setFailedRequest(undefined);
      ask();
    },
    append: (item) => {
      held.current = [...held.current, item];
      setItems(held.current);
    },
    onScroll: (element) => {
      const end = Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1;
      // While a page of this list is on its way, reaching the end asks for nothing more.
      if (end && !atEnd.current && pending.current.size === 0) {
        offset.current += PAGE_SIZE;
        ask();
      }
      atEnd.current = end;
    },
  };
}
