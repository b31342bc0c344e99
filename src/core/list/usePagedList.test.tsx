/*
 * Runs the paging hook over the real bloc, use case and repository, with just the RemoteApi faked
 * at the bottom. Requests land in `calls` in the order they are sent, and the test settles them by
 * index, so answers can overtake one another. Scrolling is simulated by handing `onScroll` plain
 * objects with an element's measurements. The expectations then compare the offsets asked for with
 * the state the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import type { HttpResponse, RemoteApi } from '../data/remote/RemoteApi';
import { LoadProductData, ProductBloc, ProductComplete } from '../product/ProductBloc';
import type { ProductData } from '../product/ProductData';
import type { ProductEntity } from '../product/ProductEntity';
import { ProductRepositoryImpl } from '../product/ProductRepositoryImpl';
import { ProductUseCase } from '../product/ProductUseCase';
import { usePagedList, type PagedListOptions } from './usePagedList';

const PATH = 'MyController/getSearch';
const PAGE = 10;

/** A RemoteApi whose answers the test gives one by one, in any order. */
function fakeApi() {
  const calls: Array<{ fields: Record<string, string>; answer: (r: HttpResponse) => Promise<void> }> = [];
  const api = {
    onPost: (fields: Record<string, string>) =>
      new Promise<HttpResponse>((resolve) =>
        calls.push({
          fields,
          // Resolving alone is not enough: the zero timeout lets the promise callbacks queued
          // behind the answer run first, and `act` applies the resulting React updates before the
          // test goes on.
          answer: async (r) => {
            resolve(r);
            await act(() => new Promise((done) => setTimeout(done, 0)));
          },
        }),
      ),
  } as unknown as RemoteApi;
  return { api, calls };
}

const courses = (...titles: string[]) => ({ status: 200, body: JSON.stringify({ product: titles.map((title) => ({ title })) }) });
const FAILED = { status: 500, body: 'Error' };

/** A list element scrolled to its end, or to its top. */
const scrolled = (end: boolean) => ({ currentTarget: { scrollTop: end ? 900 : 0, clientHeight: 100, scrollHeight: 1000 } as HTMLElement });

function setUp(extra: Partial<PagedListOptions<ProductData, ProductEntity>> = {}) {
  const { api, calls } = fakeApi();
  const bloc = new ProductBloc(new ProductUseCase(new ProductRepositoryImpl(api)));
  const search = { text: 'x' };
  // Built anew on each render, as a screen with inline callbacks would do; the hook must cope with
  // options whose identity keeps changing.
  const options = (): PagedListOptions<ProductData, ProductEntity> => ({
    bloc,
    pageSize: PAGE,
    // `search.text` is read when a request is built, so a test can change it between requests
    // without rendering again.
    fields: (offset) => ({ TextSearch: search.text, ofsset: String(offset) }),
    send: (params) => bloc.add(new LoadProductData(params, PATH)),
    items: (page) => page.product,
    ...extra,
  });
  // Rendering also runs the opening effect, so `calls[0]` already exists when `setUp` returns,
  // unless `askOnOpen` is false.
  const hook = renderHook(() => usePagedList(options()));
  // Read afresh on each call, because every render returns new closures and an earlier result
  // would show old items.
  const list = () => hook.result.current;
  const titles = () => list().items.map((c) => c.title);
  const offsets = () => calls.map((c) => c.fields.ofsset);
  return { bloc, calls, search, list, titles, offsets };
}

describe('usePagedList', () => {
  it('asks the first page on opening and the next at each new reach of the end, never while one is on its way', async () => {
    const { calls, list, titles, offsets } = setUp();
    expect(offsets()).toEqual(['0']);
    act(() => list().onScroll(scrolled(true)));
    // Still awaiting the first page: nothing more.
    expect(offsets()).toEqual(['0']);
    // The joined page clears the hook's at-end mark, so the next scroll counts as a new arrival
    // although the view never left the end.
    await calls[0].answer(courses('a'));
    act(() => list().onScroll(scrolled(true)));
    // The repeat asks for nothing, since offset 10 is still pending and the end was already
    // reached.
    act(() => list().onScroll(scrolled(true)));
    expect(offsets()).toEqual(['0', '10']);
    await calls[1].answer(courses('b'));
    act(() => list().onScroll(scrolled(true)));
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(titles()).toEqual(['a', 'b']);
  });

  it('after an empty page, or a failed later one, asks the same offset again at the next reach of the end', async () => {
    const { calls, list, titles, offsets } = setUp();
    await calls[0].answer(courses('a'));
    act(() => list().onScroll(scrolled(true)));
    // With 'a' held, the failure steps the offset back to min(10, 10 - 10) = 0, so the next reach
    // of the end asks for 0 + 10 = 10 again.
    await calls[1].answer(FAILED);
    expect(list().failed).toBe(false);
    // Neither a failure nor an empty page clears the at-end mark, so the list has to leave the end
    // before reaching it counts again.
    act(() => list().onScroll(scrolled(false)));
    act(() => list().onScroll(scrolled(true)));
    await calls[2].answer(courses());
    act(() => list().onScroll(scrolled(false)));
    act(() => list().onScroll(scrolled(true)));
    expect(offsets()).toEqual(['0', '10', '10', '10']);
    expect(titles()).toEqual(['a']);
  });

  it('drops the pages of a list that was refreshed, and answers it did not ask for, such as one an earlier screen left', async () => {
    const { bloc, calls, search, list, titles } = setUp({ askOnOpen: false });
    expect(calls).toHaveLength(0);
    act(() => list().refresh());
    search.text = 'new';
    // This second refresh empties the pending map, which makes `calls[0]` a request the list no
    // longer knows.
    act(() => list().refresh());
    // The newer request is answered first, so taking the late answer afterwards would append 'old
    // 1'.
    await calls[1].answer(courses('new 1', 'new 2'));
    await calls[0].answer(courses('old 1'));
    expect(titles()).toEqual(['new 1', 'new 2']);

    // Sent past the hook, so its request never enters the pending map; the listener returns before
    // it would put Ready in place of the status.
    bloc.add(new LoadProductData({ TextSearch: 'other' }, PATH));
    await calls[2].answer(courses('other'));
    // Left in the bloc for whoever asked for it.
    expect(bloc.state.status).toBeInstanceOf(ProductComplete);
    expect(titles()).toEqual(['new 1', 'new 2']);
  });

  it('fails only while it holds nothing; the retry sends the very same fields', async () => {
    const { calls, list, titles } = setUp();
    await calls[0].answer(FAILED);
    expect(list().failed).toBe(true);
    // A failure leaves `answered` false, so the failure message and the empty text cannot both
    // apply.
    expect(list().empty).toBe(false);
    act(() => list().retry());
    expect(list().failed).toBe(false);
    // `toBe` checks identity: the retry sends the stored request object instead of building new
    // fields, and the pending map is keyed by that object.
    expect(calls[1].fields).toBe(calls[0].fields);
    await calls[1].answer(courses('a'));
    expect(titles()).toEqual(['a']);
  });

  it('is empty only once its answers have come with no item, and not again until the refreshed list is answered', async () => {
    const { calls, list } = setUp();
    expect(list().empty).toBe(false);
    await calls[0].answer(courses());
    expect(list().empty).toBe(true);
    // Sending the new request sets `answered` back to false, so the emptied list is not reported
    // as having no items while it waits.
    act(() => list().refresh());
    expect(list().empty).toBe(false);
    await calls[1].answer(courses('a'));
    expect(list().empty).toBe(false);
  });

  it('joins pages with the merge it is given and tells each page to onPage', async () => {
    const pages: string[][] = [];
    const { calls, list, titles } = setUp({
      // Puts the newer page in front, the reverse of the default, so the order 'b', 'a' can only
      // come from this function.
      merge: (held, page) => [...page, ...held],
      onPage: (page) => pages.push(page.map((c) => c.title ?? '')),
    });
    await calls[0].answer(courses('a'));
    act(() => list().onScroll(scrolled(true)));
    await calls[1].answer(courses('b'));
    expect(titles()).toEqual(['b', 'a']);
    // `onPage` receives each page's own items, not the merged list.
    expect(pages).toEqual([['a'], ['b']]);
  });
});
