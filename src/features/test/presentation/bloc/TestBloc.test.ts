/*
 * Runs TestBloc over the real use case and repository with only the api's onPost faked, so both
 * the event's way to the post and the answer's way back to a status are covered. A helper records
 * the posts and the statuses seen; each test adds one event, waits for the chain to settle and
 * compares the records.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { answers, question } from '../../../../test/testTestKit';
import { TestRepositoryImpl } from '../../data/repository/TestRepositoryImpl';
import { TestUseCase } from '../../domain/useCase/TestUseCase';
import { LoadTestData, TestBloc, TestComplete, TestError, TestLoading } from './TestBloc';

describe('TestBloc', () => {
  function bloc(response: HttpResponse) {
    const posts: Array<{ body: Record<string, string>; path: string }> = [];
    const api = {
      onPost: (body: Record<string, string>, path: string) => {
        posts.push({ body, path });
        return Promise.resolve(response);
      },
    } as unknown as RemoteApi;
    const testBloc = new TestBloc(new TestUseCase(new TestRepositoryImpl(api)));
    const seen: unknown[] = [];
    // Keeps the status's class rather than the status, so the tests compare kind and order, not
    // the data carried.
    testBloc.subscribe(() => seen.push(testBloc.state.status.constructor));
    return { testBloc, posts, seen };
  }
  // The fake answers with a resolved promise, so a zero timeout fires only after the promise
  // callbacks queued behind it have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('posts to the path the event names and completes with the questions', async () => {
    const body = JSON.stringify({ getTests: [question(answers('go', 'goes'), 'goes')] });
    const { testBloc, posts, seen } = bloc({ status: 200, body });
    testBloc.add(new LoadTestData({ id: '0', testType: 'gameWord', limit: '10', offset: '20' }, 'MyController/getGame'));
    await settle();
    expect(posts).toEqual([{ body: { id: '0', testType: 'gameWord', limit: '10', offset: '20' }, path: 'MyController/getGame' }]);
    expect(seen).toEqual([TestLoading, TestComplete]);
  });

  // Status 200 alone is not success: options that cannot be decoded end the load just as a 500
  // does.
  it.each([
    ['a failed status', { status: 500, body: '' }],
    ['an undecodable answer', { status: 200, body: JSON.stringify({ getTests: [question('oops', 'goes')] }) }],
  ])('ends in TestError on %s', async (_, response) => {
    const { testBloc, seen } = bloc(response);
    testBloc.add(new LoadTestData({}, 'MyController/getTests'));
    await settle();
    expect(seen).toEqual([TestLoading, TestError]);
  });
});
