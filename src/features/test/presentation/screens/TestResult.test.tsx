/*
 * Opens the result over a course and a test route, then checks what a pass, a fail and an outside
 * close do to the confetti, the sound and the score's post. The helper swaps in a fake platform
 * and a stub remote whose post each test supplies, so a test can count the posts or let them fail
 * or hang. The celebration and the post start a frame after opening, so the tests poll for them
 * before checking anything that depends on them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { controllerTopCenter } from '../../../../core/celebration/CelebrationController';
import { RemoteApi, type HttpResponse } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { navigator, NavigatorHost } from '../../../../core/navigation';
import { installPlatform } from '../../../../platform';
import { FakeAudioPlayer, fakePlatform } from '../../../../platform/fakes';
import { openTestResult } from './openTestResult';

/** Opens a result over a course screen and a test screen; the score post fails or never answers. */
async function openResult(questionCount: number, rightCount: number, post: () => Promise<HttpResponse>) {
  // The screen makes its own player, so each one is kept here for the tests to inspect.
  const players: FakeAudioPlayer[] = [];
  const platform = fakePlatform();
  installPlatform({
    ...platform,
    newAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
  // Only onPost is given, the one method setTestResult calls.
  locator.registerSingleton(RemoteApi, { onPost: post } as unknown as RemoteApi);
  render(<NavigatorHost />);
  await act(async () => {
    // Both routes are needed below the result: "تایید" pops twice, and a test checks that the
    // course is what remains.
    void navigator.push(<p>course</p>, { name: 'ShowFasl' });
    void navigator.push(<p>test</p>, { name: 'TestPage' });
    openTestResult({ score: (100 / questionCount) * rightCount, questionCount, rightCount, productId: '42', testType: '0' });
  });
  return { players, intents: platform.intents };
}

describe('TestResult', () => {
  it('a pass plays the confetti and the sound; "تایید" stops both, closes result and test, and asks for a rating', async () => {
    const posts: number[] = [];
    // 100 / 8 × 6 = 75, a pass. The rejected post is caught in setTestResult, so being offline
    // doesn't disturb the celebration.
    const { players, intents } = await openResult(8, 6, () => (posts.push(1), Promise.reject(new Error('offline'))));
    // The celebration and the post start once the result's first frame is drawn, and the post goes once.
    await expect.poll(() => controllerTopCenter.state).toBe('playing');
    await expect.poll(() => players.find((p) => p.url?.endsWith('1.mp3'))?.playing).toBe(true);
    const sound = players.find((p) => p.url?.endsWith('1.mp3'));
    // The screen shows the player's state once it has re-rendered from it.
    await expect.poll(() => screen.getByTestId('test-result').getAttribute('data-sound')).toBe('playing');
    expect(posts).toHaveLength(1);

    await userEvent.setup().click(screen.getByRole('button', { name: 'تایید' }));
    // Checked without polling, as the tap's handler stops the confetti and the player before it
    // pops the routes.
    expect(controllerTopCenter.state).toBe('stopped');
    expect(sound?.playing).toBe(false);
    expect(navigator.routeNames()).toEqual(['ShowFasl']);
    // The rating prompt is started without being awaited, so its launch may come after the routes
    // have closed.
    await expect.poll(() => intents.launched.length).toBe(1);
  });

  it('a fail at exactly 70 plays nothing', async () => {
    let posted = 0;
    // 100 / 10 × 7 = 70, one below the pass mark of 71. The post never settles, so nothing is
    // announced during the test.
    const { players } = await openResult(10, 7, () => (posted++, new Promise(() => undefined)));
    // The post starts with what a pass would celebrate: once it has gone, nothing was played.
    await expect.poll(() => posted).toBe(1);
    expect(controllerTopCenter.state).toBe('stopped');
    // A player is made on a fail as well but gets no sound to load, so the check is on playing and
    // not on an empty list.
    expect(players.every((p) => !p.playing)).toBe(true);
    expect(screen.getByTestId('result-fail-text')).toBeInTheDocument();
  });

  it('a pass closed any other way than "تایید" stops the confetti too', async () => {
    await openResult(3, 3, () => new Promise(() => undefined));
    await expect.poll(() => controllerTopCenter.state).toBe('playing');
    // Replacing the route skips the handler of "تایید", so only the confetti effect's clean-up can
    // stop it.
    await act(async () => void navigator.replace(<p>home</p>, { name: 'Home' }));
    await expect.poll(() => screen.queryByTestId('test-result')).toBeNull();
    expect(controllerTopCenter.state).toBe('stopped');
  });
});
