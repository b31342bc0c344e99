/*
 * Runs the course-list request through the real bloc, use case and repository; just the
 * transport's onPost is a stub that gives one fixed answer. A test adds a LoadProductData, waits
 * for the pending promises, then checks the bloc's status and what was posted. Each case builds
 * its own chain, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RemoteApi } from '../data/remote/RemoteApi';
import { LoadProductData, ProductBloc, ProductComplete, ProductError, ProductLoading, ProductReady } from './ProductBloc';
import { ProductRepositoryImpl } from './ProductRepositoryImpl';
import { ProductUseCase } from './ProductUseCase';

/**
 * Subscribes before the caller can add an event, so `seen` starts with Loading; the initial Ready
 * is not recorded. It holds constructors, which lets a test compare the order of statuses without
 * their data.
 */
function productBloc(answer: HttpResponse) {
  const onPost = vi.fn(async (_body: Record<string, string>, _path: string) => answer);
  const bloc = new ProductBloc(new ProductUseCase(new ProductRepositoryImpl({ onPost } as unknown as RemoteApi)));
  const seen: unknown[] = [];
  bloc.subscribe(() => seen.push(bloc.state.status.constructor));
  return { bloc, onPost, seen };
}

/**
 * The zero timeout fires after the queued promise callbacks, so the stubbed post and its decoding
 * are over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ProductBloc', () => {
  it('posts to the path the caller chose and completes with the courses in server order', async () => {
    const body = JSON.stringify({ product: [{ id: '2', title: 'دوم', resResultScoreTest: '85.5' }, { id: '1', title: null }] });
    const { bloc, onPost, seen } = productBloc({ status: 200, body });
    expect(bloc.state.status).toBeInstanceOf(ProductReady);
    bloc.add(new LoadProductData({ user_id: '0' }, 'MyController/get_Fav'));
    await settle();
    expect(onPost).toHaveBeenCalledWith({ user_id: '0' }, 'MyController/get_Fav');
    expect(seen).toEqual([ProductLoading, ProductComplete]);
    const { product: list, request } = (bloc.state.status as InstanceType<typeof ProductComplete>).data;
    // The answer names the very fields it answers.
    expect(request).toBe(onPost.mock.calls[0][0]);
    // Id 2 stays ahead of 1, so nothing sorts the list. The text "85.5" becomes a number, a
    // missing score 0 and a null title undefined.
    expect(list.map((p) => [p.id, p.title, p.resResultScoreTest])).toEqual([
      ['2', 'دوم', 85.5],
      ['1', undefined, 0],
    ]);
  });

  it.each([
    ['"product" null', '{"product": null}'],
    ['"product" absent', '{}'],
  ])('gives an empty list for %s', async (_, body) => {
    const { bloc } = productBloc({ status: 200, body });
    bloc.add(new LoadProductData({}, 'MyController/getSearch'));
    await settle();
    expect((bloc.state.status as InstanceType<typeof ProductComplete>).data.product).toEqual([]);
  });

  it('ends in Error, naming the failed fields, on another status', async () => {
    const { bloc } = productBloc({ status: 408, body: 'Error' });
    const fields = { TextSearch: 'x' };
    bloc.add(new LoadProductData(fields, 'MyController/getSearch'));
    await settle();
    expect(bloc.state.status).toBeInstanceOf(ProductError);
    expect((bloc.state.status as InstanceType<typeof ProductError>).request).toBe(fields);
  });
});
