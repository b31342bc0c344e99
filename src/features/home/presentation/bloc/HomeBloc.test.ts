/*
 * Runs HomeBloc over the real use case, repository and decoder, with only the network call faked.
 * Each post is recorded in `calls` and stays open until the test answers it, which lets a test
 * choose the order and kind of the answers. `seen` collects the status at each notification, so
 * the tests can compare whole sequences and not just the last state. The final test calls
 * keepUnchanged directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { HomeRepositoryImpl } from '../../data/repository/HomeRepositoryImpl';
import { HomeUseCase } from '../../domain/useCase/HomeUseCase';
import { HomeModels } from '../../data/models/HomeModels';
import { HomeBloc, HomeComplete, HomeError, HomeLoading, HomeReady, LoadHomePageData, RefreshHomePageData } from './HomeBloc';
import { keepUnchanged } from './keepUnchanged';

/** A RemoteApi whose answers the test releases one by one. */
function fakeApi() {
  // Posts in sending order; `answer` settles the promise that the repository is waiting on,
  // rejecting it when given an Error.
  const calls: Array<{ body: Record<string, string>; path: string; background: boolean; answer: (r: HttpResponse | Error) => void }> = [];
  // Only the two post methods exist here, hence the cast. They differ in the `background` flag
  // they record.
  const api = {
    onPost: (body: Record<string, string>, path: string) => post(body, path, false),
    onPostInBackground: (body: Record<string, string>, path: string) => post(body, path, true),
  } as unknown as RemoteApi;
  const post = (body: Record<string, string>, path: string, background: boolean) =>
    new Promise<HttpResponse>((resolve, reject) =>
      calls.push({ body, path, background, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { api, calls };
}

function homeBloc() {
  const { api, calls } = fakeApi();
  const bloc = new HomeBloc(new HomeUseCase(new HomeRepositoryImpl(api)));
  const seen: unknown[] = [];
  // Subscribing doesn't record the initial Ready, so the sequences below begin with the first
  // status emitted after an event.
  bloc.subscribe(() => seen.push(bloc.state.status));
  return { bloc, calls, seen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives an answer time to
 * pass through decoding and reach the bloc.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeBloc', () => {
  it('starts Ready, then emits Loading and Complete with the decoded payload', async () => {
    const { bloc, calls, seen } = homeBloc();
    expect(bloc.state.status).toBeInstanceOf(HomeReady);
    bloc.add(new LoadHomePageData({ tel: 'null' }, 'ignored/path'));
    // Read without waiting: the post has gone out by the time `add` returns. The path given in the
    // event is not the one used.
    expect(calls[0].path).toBe('MyController/getHome');
    expect(calls[0].body).toEqual({ tel: 'null' });
    calls[0].answer({ status: 200, body: '{"slider":[{"image":"a.svg"}]}' });
    await settle();
    expect(seen.map((s) => s?.constructor)).toEqual([HomeLoading, HomeComplete]);
    expect((bloc.state.status as InstanceType<typeof HomeComplete>).data.slider).toHaveLength(1);
  });

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['the time limit', { status: 408, body: 'Error' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['no answer', new TypeError('Failed to fetch')],
  ])('ends in Error on %s', async (_, answer) => {
    // Keeps the expected failure messages out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, calls } = homeBloc();
    bloc.add(new LoadHomePageData({}, 'MyController/getHome'));
    calls[0].answer(answer);
    await settle();
    expect(bloc.state.status).toBeInstanceOf(HomeError);
  });

  it('emits the results of two loads in the order their answers come', async () => {
    const { bloc, calls, seen } = homeBloc();
    bloc.add(new LoadHomePageData({ n: '1' }, ''));
    bloc.add(new LoadHomePageData({ n: '2' }, ''));
    // The second request is answered first, with a failure, and the first one succeeds afterwards.
    // The bloc neither queues nor cancels loads, so Error comes before Complete and the older
    // request decides the final state.
    calls[1].answer({ status: 500, body: '' });
    await settle();
    calls[0].answer({ status: 200, body: '{}' });
    await settle();
    expect(seen.map((s) => s?.constructor)).toEqual([HomeLoading, HomeLoading, HomeError, HomeComplete]);
  });

  it('a background refresh posts without the overlay, emits no Loading, and a Complete only for an answer that differs', async () => {
    const { bloc, calls, seen } = homeBloc();
    const payload = '{"slider":[{"image":"a.svg"}],"top_product":[{"id":"1"}]}';
    bloc.add(new LoadHomePageData({ tel: 'null' }, 'MyController/getHome'));
    // `shift` removes the answered call, so `calls[0]` is the next request each time.
    calls.shift()!.answer({ status: 200, body: payload });
    await settle();
    // Emptied in place because the subscription keeps pushing into this same array; the first
    // load's Loading and Complete are not part of what follows.
    seen.length = 0;

    // An equal payload, a server error and a lost connection must all leave the subscribers
    // without a notification.
    for (const answer of [{ status: 200, body: payload }, { status: 500, body: '' }, new TypeError('offline')]) {
      bloc.add(new RefreshHomePageData({ tel: 'null', firebase_token: 't' }, 'MyController/getHome'));
      expect(calls[0].background).toBe(true);
      calls.shift()!.answer(answer);
      await settle();
    }
    expect(seen).toEqual([]);

    bloc.add(new RefreshHomePageData({ tel: 'null', firebase_token: 't' }, 'MyController/getHome'));
    // Only the top product's id changes, from 1 to 2, which is enough for one Complete.
    calls.shift()!.answer({ status: 200, body: '{"slider":[{"image":"a.svg"}],"top_product":[{"id":"2"}]}' });
    await settle();
    expect(seen.map((s) => s?.constructor)).toEqual([HomeComplete]);
  });

  it('keeps the shown parts that did not change, so their views are left alone', () => {
    const json = { slider: [{ image: 'a.svg' }], category: [{ title: 'گرامر' }], top_product: [{ id: '1' }] };
    const shown = HomeModels.fromJson(json);
    // `toBe` asks for the very same object: the bloc compares by identity to decide whether to
    // emit.
    expect(keepUnchanged(shown, HomeModels.fromJson(json))).toBe(shown);
    const merged = keepUnchanged(shown, HomeModels.fromJson({ ...json, top_product: [{ id: '2' }] }));
    // The merged object is built on the fresh payload's prototype, so it still counts as a
    // HomeModels.
    expect(merged).toBeInstanceOf(HomeModels);
    expect(merged.category).toBe(shown.category);
    expect(merged.slider).toBe(shown.slider);
    expect(merged.top_product[0].id).toBe('2');
  });
});
