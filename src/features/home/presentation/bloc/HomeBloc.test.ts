import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { HomeRepositoryImpl } from '../../data/repository/HomeRepositoryImpl';
import { HomeUseCase } from '../../domain/useCase/HomeUseCase';
import { HomeBloc, HomeComplete, HomeError, HomeLoading, HomeReady, LoadHomePageData } from './HomeBloc';

/** A RemoteApi whose answers the test releases one by one. */
function fakeApi() {
  const calls: Array<{ body: Record<string, string>; path: string; answer: (r: HttpResponse | Error) => void }> = [];
  const api = {
    onPost: (body: Record<string, string>, path: string) =>
      new Promise<HttpResponse>((resolve, reject) =>
        calls.push({ body, path, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
  } as unknown as RemoteApi;
  return { api, calls };
}

function homeBloc() {
  const { api, calls } = fakeApi();
  const bloc = new HomeBloc(new HomeUseCase(new HomeRepositoryImpl(api)));
  const seen: unknown[] = [];
  bloc.subscribe(() => seen.push(bloc.state.status));
  return { bloc, calls, seen };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeBloc', () => {
  it('starts Ready, then emits Loading and Complete with the decoded payload', async () => {
    const { bloc, calls, seen } = homeBloc();
    expect(bloc.state.status).toBeInstanceOf(HomeReady);
    bloc.add(new LoadHomePageData({ tel: 'null' }, 'ignored/path'));
    expect(calls[0].path).toBe('MyController/getHome');
    expect(calls[0].body).toEqual({ tel: 'null' });
    calls[0].answer({ status: 200, body: '{"slider":[{"image":"a.svg"}]}' });
    await settle();
    expect(seen.map((s) => s?.constructor)).toEqual([HomeLoading, HomeComplete]);
    expect((bloc.state.status as HomeComplete).homeEntity.slider).toHaveLength(1);
  });

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['the time limit', { status: 408, body: 'Error' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['no answer', new TypeError('Failed to fetch')],
  ])('ends in Error on %s', async (_, answer) => {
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
    calls[1].answer({ status: 500, body: '' });
    await settle();
    calls[0].answer({ status: 200, body: '{}' });
    await settle();
    expect(seen.map((s) => s?.constructor)).toEqual([HomeLoading, HomeLoading, HomeError, HomeComplete]);
  });
});
