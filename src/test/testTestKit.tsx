import { act, render } from '@testing-library/react';
import { BlocProvider } from '../core/bloc/BlocProvider';
import { RemoteApi, type HttpResponse } from '../core/data/remote/RemoteApi';
import { locator } from '../core/locator/Locator';
import { NavigatorHost } from '../core/navigation';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { TestRepositoryImpl } from '../features/test/data/repository/TestRepositoryImpl';
import { TestUseCase } from '../features/test/domain/useCase/TestUseCase';
import { TestBloc } from '../features/test/presentation/bloc/TestBloc';

// The test screens' component tests: questions in the server's shape and a
// navigator whose RemoteApi answers them.

export const answers = (...texts: string[]) => JSON.stringify(texts.map((Answer, i) => ({ id: String(i + 1), Answer })));

export const question = (Answers: string, Rightanswer: string, Question = 'Pick one') => ({
  id: '1',
  Question,
  audio: '',
  Answers,
  image: '',
  bg_color: '',
  Rightanswer,
  RightanswerAudio: '',
  title: null,
});

/**
 * A RemoteApi that answers the questions and games requests with `questions`
 * and every other post with `{"result":"1"}`; `players` are the audio players made.
 */
export function setUp(questions: unknown[]) {
  const platform = fakePlatform();
  installPlatform(platform);
  const posts: Array<{ body: Record<string, string>; path: string }> = [];
  const api = {
    onPost: (body: Record<string, string>, path: string): Promise<HttpResponse> => {
      posts.push({ body, path });
      const answer = path === 'MyController/getTests' || path === 'MyController/getGame' ? { getTests: questions } : { result: '1' };
      return Promise.resolve({ status: 200, body: JSON.stringify(answer) });
    },
  } as unknown as RemoteApi;
  locator.registerSingleton(RemoteApi, api);
  const bloc = new TestBloc(new TestUseCase(new TestRepositoryImpl(api)));
  render(
    <BlocProvider types={[TestBloc]} get={() => bloc as never}>
      <NavigatorHost />
    </BlocProvider>,
  );
  return { posts, players: platform.audioPlayers };
}

/**
 * Resolves after the next frame and a task queued from it: what a view put off
 * to "after its first frame" (see useAfterFirstFrame) has run by then. Wait for it
 * before switching to fake timers, which would otherwise swallow that task.
 */
export const afterFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

export const currentPage = () => document.querySelector<HTMLElement>('[data-testid="question-page"][data-current="true"]')!;
