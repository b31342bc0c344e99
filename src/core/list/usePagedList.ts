// The paging every long list shares: a page asked at an offset, the next one
// (offset + page size) each time the list is scrolled to its very end, and
// only this list's own answers taken, each page carrying the request it
// answers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../bloc/BlocProvider';
import type { LoadBloc } from '../bloc/LoadBloc';
import { Complete, Failed, type RequestFields } from '../bloc/LoadStatus';

export type PageRequest = RequestFields;

export interface PagedListOptions<T, Entity extends { request?: PageRequest }> {
  /** The list's state holder: its Complete carries a page and the fields it answers, its Error the fields that failed. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: LoadBloc<any, Entity>;
  /** How far apart two pages' offsets are: the count each request asks for. */
  pageSize: number;
  /** The form fields of the page at `offset`. */
  fields(offset: number): Record<string, string>;
  /** Sends one page's request through the bloc. */
  send(request: PageRequest): void;
  /** The items of one page's answer. */
  items(page: Entity): readonly T[];
  /** How a page joins the items held: appended unless given. */
  merge?(held: readonly T[], page: readonly T[]): readonly T[];
  /** Whether the first page is asked when the list opens; when false the screen calls `refresh` (default true). */
  askOnOpen?: boolean;
  /** After a page of this list has joined it (an empty one too). */
  onPage?(page: readonly T[]): void;
}

export interface PagedList<T> {
  items: readonly T[];
  /** Whether a page has been answered since the list was (re)filled, none still awaited: only then is an empty list "no items". */
  answered: boolean;
  /** The first page failed: the screen shows the failure message in the list's place. */
  failed: boolean;
  /** Answered with no item and nothing failed: the empty text stands in for the list. */
  empty: boolean;
  /** Asks again, with the very same fields, for the first page that failed. */
  retry(): void;
  /** Empties the list and asks for its first page (again); answers to earlier requests are dropped. The same function on every render. */
  refresh(): void;
  /** Adds an item at the end, not from a page (a reply the server has taken). */
  append(item: T): void;
  /** The list's scroll handler: reaching the very end asks for the next page. */
  onScroll(event: { currentTarget: HTMLElement }): void;
}

/** Whether `element` is scrolled to its very end (within the pixel a zoomed screen rounds away). */
export function atScrollEnd(element: HTMLElement): boolean {
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1;
}

export function usePagedList<T, Entity extends { request?: PageRequest }>(options: PagedListOptions<T, Entity>): PagedList<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [items, setItems] = useState<readonly T[]>([]);
  const [answered, setAnswered] = useState(false);
  /** The request that failed while the list held nothing, and its offset. */
  const [failedRequest, setFailedRequest] = useState<{ request: PageRequest; at: number }>();
  /** The offset of the page asked last. */
  const offset = useRef(0);
  /** This list's requests still unanswered, each with its offset: only their pages and failures are its own. */
  const pending = useRef(new Map<PageRequest, number>());
  const atEnd = useRef(false);
  const held = useRef<readonly T[]>([]);

  const send = useCallback((request: PageRequest, at: number) => {
    pending.current.set(request, at);
    setAnswered(false);
    latest.current.send(request);
  }, []);
  const ask = useCallback(() => send(latest.current.fields(offset.current), offset.current), [send]);

  // Stable, so a screen may hand it to code outside the list.
  const refresh = useCallback(() => {
    pending.current.clear();
    held.current = [];
    offset.current = 0;
    atEnd.current = false;
    setItems([]);
    setFailedRequest(undefined);
    ask();
  }, [ask]);

  // Opening: the first page, once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || latest.current.askOnOpen === false) return;
    opened.current = true;
    ask();
  }, [ask]);

  useBlocListener(options.bloc, (state) => {
    const { bloc, items: itemsOf, merge, onPage, pageSize } = latest.current;
    const status = state.status;
    const failed = status instanceof Failed ? status.request : undefined;
    const failedAt = failed && pending.current.get(failed);
    if (failed && failedAt !== undefined) {
      pending.current.delete(failed);
      if (held.current.length === 0) setFailedRequest({ request: failed, at: failedAt });
      // A later page that failed is asked again at the next reach of the end.
      else offset.current = Math.min(offset.current, failedAt - pageSize);
      return;
    }
    // Another list's answer (an earlier screen's, or one from before a refresh) is left where it is.
    const page = status instanceof Complete ? { items: itemsOf(status.data), request: status.data.request } : undefined;
    const at = page?.request && pending.current.get(page.request);
    if (!page?.request || at === undefined) return;
    // Taken: Ready goes back in its place, so that no other list takes it again.
    state.status = new bloc.statuses.Ready();
    pending.current.delete(page.request);
    if (page.items.length > 0) {
      held.current = merge ? merge(held.current, page.items) : [...held.current, ...page.items];
      setItems(held.current);
      // The list grew under a view that stays put: the next arrival at its end is a new one.
      atEnd.current = false;
    } else {
      // Nothing there yet: the next reach of the end asks this offset again, not the one past it.
      offset.current = Math.min(offset.current, at - pageSize);
    }
    setAnswered(pending.current.size === 0);
    onPage?.(page.items);
  });

  const failed = failedRequest !== undefined && items.length === 0;
  return {
    items,
    answered,
    failed,
    empty: answered && !failed && items.length === 0,
    retry: () => {
      if (!failedRequest) return;
      setFailedRequest(undefined);
      send(failedRequest.request, failedRequest.at);
    },
    refresh,
    append: (item) => {
      held.current = [...held.current, item];
      setItems(held.current);
    },
    onScroll: ({ currentTarget }) => {
      const end = atScrollEnd(currentTarget);
      // While a page of this list is on its way, reaching the end asks for nothing more.
      if (end && !atEnd.current && pending.current.size === 0) {
        offset.current += latest.current.pageSize;
        ask();
      }
      atEnd.current = end;
    },
  };
}
