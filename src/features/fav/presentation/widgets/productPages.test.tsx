/*
 * Tests the paging hook over a real bloc, use case and repository; only the remote API is faked.
 * Each request waits in `calls` until the test answers it by its index, so answers can arrive
 * late, out of order or as failures. The tests then read the hook's latest result for its items
 * and its `failed` and `empty` flags.
 */
import { act, renderHook } from '@testing-library/react';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { LoadProductData, ProductComplete } from '../../../../core/product/ProductBloc';
import { ProductRepositoryImpl } from '../../../../core/product/ProductRepositoryImpl';
import { ProductUseCase } from '../../../../core/product/ProductUseCase';
import { FavBloc } from '../bloc/FavBloc';
import { useProductPages } from './productPages';

const PATH = 'MyController/getSearch';

/** A RemoteApi whose answers the test gives one by one, in any order. */
function fakeApi() {
  // In the order of sending: `calls[n]` settles request n, and only its first answer counts, since
  // a promise resolves once.
  const calls: Array<{ fields: Record<string, string>; answer: (r: HttpResponse) => Promise<void> }> = [];
  const api = {
    onPost: (fields: Record<string, string>) =>
      new Promise<HttpResponse>((resolve) =>
        calls.push({
          fields,
          answer: async (r) => {
            resolve(r);
            // Resolving only queues the code that waits for the answer. The zero timer lets that
            // run first, and `act` applies the React updates before the test goes on.
            await act(() => new Promise((done) => setTimeout(done, 0)));
          },
        }),
      ),
  } as unknown as RemoteApi;
  return { api, calls };
}

/**
 * Called without titles it gives a successful answer with an empty course list, which is a
 * different case from `FAILED`.
 */
const courses = (...titles: string[]) => ({ status: 200, body: JSON.stringify({ product: titles.map((title) => ({ title })) }) });
const FAILED = { status: 500, body: 'Error' };

function setUp() {
  const { api, calls } = fakeApi();
  const bloc = new FavBloc(new ProductUseCase(new ProductRepositoryImpl(api)));
  const hook = renderHook(() => useProductPages(bloc, PATH));
  // Reads `result.current` on each call, because a render replaces it.
  const titles = () => hook.result.current.items.map((c) => c.title);
  return { bloc, calls, hook, titles };
}

describe('useProductPages', () => {
  it('appends its pages in answer order and drops the pages of a search that was replaced', async () => {
    const { calls, hook, titles } = setUp();
    act(() => hook.result.current.send({ TextSearch: 'old', ofsset: '0' }, { clear: true }));
    act(() => hook.result.current.send({ TextSearch: 'new', ofsset: '0' }, { clear: true }));
    act(() => hook.result.current.send({ TextSearch: 'new', ofsset: '10' }));
    // The answers come in reverse order. "new 11" stays in front though its offset is higher, so
    // pages are not sorted by offset, and "old 1" adds nothing because the second clearing send
    // replaced its search.
    await calls[2].answer(courses('new 11'));
    await calls[1].answer(courses('new 1', 'new 2'));
    await calls[0].answer(courses('old 1'));
    expect(titles()).toEqual(['new 11', 'new 1', 'new 2']);
  });

  it('fails only on a first page; the retry sends the same fields, a later failed page keeps the list', async () => {
    const { calls, hook, titles } = setUp();
    act(() => hook.result.current.send({ user_id: '0' }, { clear: true }));
    await calls[0].answer(FAILED);
    expect(hook.result.current.failed).toBe(true);
    act(() => hook.result.current.retry());
    expect(hook.result.current.failed).toBe(false);
    // `toBe` compares identity: the retry passes on the very same fields object, not an equal
    // copy.
    expect(calls[1].fields).toBe(calls[0].fields);
    await calls[1].answer(courses('a'));
    // Sent without `clear`, so this is a later page, whose failure leaves both the list and
    // `failed` as they were.
    act(() => hook.result.current.send({ user_id: '0', ofsset: '10' }));
    await calls[2].answer(FAILED);
    expect(hook.result.current.failed).toBe(false);
    expect(titles()).toEqual(['a']);
  });

  it('does not take an answer it did not ask for, such as one left in the bloc by an earlier screen', async () => {
    const { bloc, calls } = setUp();
    bloc.add(new LoadProductData({ user_id: '0' }, PATH));
    await calls[0].answer(courses('earlier'));
    // Makes sure the bloc really holds a finished answer before the second hook mounts; otherwise
    // the empty list below would prove nothing.
    expect(bloc.state.status).toBeInstanceOf(ProductComplete);
    const later = renderHook(() => useProductPages(bloc, PATH));
    expect(later.result.current.items).toEqual([]);
  });

  it('is empty only once every answer since it was emptied has come with no course, never when one failed', async () => {
    const { calls, hook } = setUp();
    const state = () => ({ empty: hook.result.current.empty, failed: hook.result.current.failed });
    // Nothing has been asked yet, so having no items does not count as empty.
    expect(state()).toEqual({ empty: false, failed: false });
    act(() => hook.result.current.send({ TextSearch: 'x', ofsset: '0' }, { clear: true }));
    act(() => hook.result.current.send({ TextSearch: 'x', ofsset: '10' }));
    await calls[0].answer(courses());
    // The second page is still awaited.
    expect(state()).toEqual({ empty: false, failed: false });
    await calls[1].answer(courses());
    expect(state()).toEqual({ empty: true, failed: false });

    act(() => hook.result.current.send({ TextSearch: 'y', ofsset: '0' }, { clear: true }));
    // The clearing send resets `empty` at once, before its answer arrives.
    expect(state()).toEqual({ empty: false, failed: false });
    await calls[2].answer(FAILED);
    expect(state()).toEqual({ empty: false, failed: true });
  });
});

