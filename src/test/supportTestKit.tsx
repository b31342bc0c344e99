// What the support screens' tests share: a RemoteApi whose answers the test
// gives one by one, the two blocs on it, and a thread or list laid out as
// jsdom cannot.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider } from '../core/bloc/BlocProvider';
import { RemoteApi, type HttpResponse } from '../core/data/remote/RemoteApi';
import { locator } from '../core/locator/Locator';
import { ProfileData } from '../core/profile/ProfileData';
import { MyController } from '../controller/MyController';
import { SupportContentRepositoryImpl } from '../features/support/data/repository/SupportContentRepositoryImpl';
import { SupportRepositoryImpl } from '../features/support/data/repository/SupportRepositoryImpl';
import { SupportContentUseCase } from '../features/support/domain/useCase/SupportContentUseCase';
import { SupportUseCase } from '../features/support/domain/useCase/SupportUseCase';
import { SupportBloc } from '../features/support/presentation/bloc/SupportBloc';
import { SupportContentBloc } from '../features/support/presentation/bloc/SupportContentBloc';

export interface Call {
  fields: Record<string, string>;
  path: string;
  /** Answers the request and lets the screen take it. */
  answer(response: HttpResponse): Promise<void>;
  /** Fails it as a refused connection does. */
  fail(): Promise<void>;
}

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** Registers a RemoteApi that keeps each request until the test answers it, and the support blocs on it. */
export function supportHarness() {
  const calls: Call[] = [];
  const post = (fields: Record<string, string>, path: string) =>
      new Promise<HttpResponse>((resolve, reject) =>
        calls.push({
          fields,
          path,
          answer: async (r) => {
            resolve(r);
            await settle();
          },
          fail: async () => {
            reject(new TypeError('Failed to fetch'));
            await settle();
          },
        }),
      );
  const api = { onPost: post, onPostInBackground: post } as unknown as RemoteApi;
  locator.registerSingleton(RemoteApi, api);
  const blocs = {
    list: new SupportBloc(new SupportUseCase(new SupportRepositoryImpl(api))),
    thread: new SupportContentBloc(new SupportContentUseCase(new SupportContentRepositoryImpl(api))),
  };
  MyController.find().userProfile = new ProfileData('0', 'کاربر مهمان', 'null', '09157318264');
  const show = (view: ReactNode) =>
    render(
      <BlocProvider types={[SupportBloc, SupportContentBloc]} get={(type) => ((type as unknown) === SupportBloc ? blocs.list : blocs.thread) as never}>
        {view}
      </BlocProvider>,
    );
  return { calls, blocs, show, pathCalls: (path: string) => calls.filter((c) => c.path === path) };
}

export const json = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/** Lays out the element of `testId` as a view of `viewPx` over content of `contentPx()`. */
export function layOut(testId: string, viewPx: number, contentPx: () => number) {
  const is = (el: HTMLElement) => el.dataset.testid === testId;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return is(this) ? viewPx : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return is(this) ? contentPx() : 0;
  });
}

/** Scrolls the element of `testId` to the very end of its content, as a user would. */
export function scrollToEnd(testId: string) {
  const el = screen.getByTestId(testId);
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight);
  act(() => void el.dispatchEvent(new Event('scroll')));
}

/** Scrolls the element of `testId` back to its top. */
export function scrollToTop(testId: string) {
  const el = screen.getByTestId(testId);
  el.scrollTop = 0;
  act(() => void el.dispatchEvent(new Event('scroll')));
}
