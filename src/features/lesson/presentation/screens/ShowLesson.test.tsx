/*
 * Runs the lesson screen through the real navigator and bloc, with the platform, the video-link
 * request and the video player replaced by fakes. openLesson() opens it over a course route and
 * returns the pending requests; answer() ends the oldest one, wait() passes the delay before a
 * player is made, and finish() ends that player's loading. The tests follow this order and stop or
 * fail it at different points, checking the orientation locks, the players made and their release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { loading } from '../../../../core/loading/loading';
import { navigator, NavigatorHost } from '../../../../core/navigation';
import { DataFailed, DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fakes';
import { FaslData } from '../../../showFasl';
import { VideoLinkModel } from '../../data/models/VideoLinkModel';
import type { VideoLinkEntity } from '../../domain/entities/VideoLinkEntity';
import type { VideoLinkUseCase } from '../../domain/useCase/VideoLinkUseCase';
import { openShowLesson } from '../../index';
import { VideoLinkBloc } from '../bloc/VideoLinkBloc';
import type { VideoPlayer } from '../player/VideoPlayerController';
import { lessonControllers, PLAYER_DELAY_MS, videoPlayers } from './ShowLesson';

/** A video player whose initialisation the test ends. */
class FakeVideo {
  element = document.createElement('video');
  isPlaying = false;
  position = 0;
  duration = 8;
  aspectRatio = 16 / 9;
  playbackSpeed = 1;
  plays = 0;
  disposed = false;
  /**
   * Set when initialize() is called, so finish() works only after the screen has begun loading the
   * player.
   */
  private ready!: (ok: boolean) => void;
  constructor(readonly url: string) {}
  initialize = () => new Promise<void>((resolve, reject) => (this.ready = (ok) => (ok ? resolve() : reject(new Error('bad')))));
  /**
   * Settling inside act lets React apply the resulting updates before the next assertion.
   */
  finish = (ok = true) => act(async () => this.ready(ok));
  play = async () => {
    this.plays++;
    this.isPlaying = true;
  };
  pause = () => void (this.isPlaying = false);
  seekTo = () => undefined;
  setPlaybackSpeed = (speed: number) => void (this.playbackSpeed = speed);
  setLooping = () => undefined;
  /**
   * Never notifies, so a render in these tests comes from React state or the controller, not from
   * the player's events.
   */
  subscribe = () => () => undefined;
  dispose = () => void (this.disposed = true);
}

let fake: ReturnType<typeof fakePlatform>;
let made: FakeVideo[];
/**
 * Kept because the factory is a shared mutable object; each test replaces it and afterEach puts
 * this one back.
 */
const originalCreate = videoPlayers.create;

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  made = [];
  videoPlayers.create = (url) => {
    const video = new FakeVideo(url);
    made.push(video);
    return video as unknown as VideoPlayer;
  };
});

afterEach(() => {
  videoPlayers.create = originalCreate;
  vi.useRealTimers();
});

/** Opens a lesson over a stand-in screen; `answer` ends its video-link request. */
async function openLesson(chapterId = '420') {
  const calls: Array<{ params: Record<string, string>; end: (r: DataState<VideoLinkEntity>) => void }> = [];
  const useCase = {
    // Each request stays pending in `calls` until the test ends it, so the loading view can be
    // examined.
    call: (params: Record<string, string>) => new Promise<DataState<VideoLinkEntity>>((end) => calls.push({ params, end })),
  } as unknown as VideoLinkUseCase;
  const bloc = new VideoLinkBloc(useCase);
  render(
    <BlocProvider types={[VideoLinkBloc]} get={() => bloc as never}>
      <NavigatorHost />
    </BlocProvider>,
  );
  // Gives the lesson a route to return to, which the back-button tests look for.
  await act(async () => void navigator.push(<p>دوره</p>, { name: 'ShowFasl' }));
  await act(async () => openShowLesson(new FaslData(chapterId)));
  // Ends the oldest pending request and takes it off the list. The number 500 gives a failed
  // answer; anything else is decoded by the real model.
  const answer = (json: unknown) =>
    act(async () => calls.shift()!.end(json === 500 ? new DataFailed('500') : new DataSuccess(VideoLinkModel.fromJson(json as never))));
  return { calls, answer };
}

const close = () => act(async () => void navigator.pop());
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ShowLesson', () => {
  it('locks landscape, asks for the link, and 50 ms after the answer plays the first link only', async () => {
    vi.useFakeTimers();
    const lesson = await openLesson();
    // Checked before any answer is given: the lock belongs to opening the screen, not to a loaded
    // video.
    expect(fake.orientation.locks).toEqual(['landscape']);
    // The chapter id handed to openLesson() is the request's one parameter.
    expect(lesson.calls.map((c) => c.params)).toEqual([{ id: '420' }]);
    expect(screen.getByText('در حال بارگزاری...')).toBeInTheDocument();

    await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }, { videoLink: 'http://x/L2.mp4' }] });
    // One millisecond short of the delay no player may exist; the next wait(1) reaches it exactly.
    await wait(PLAYER_DELAY_MS - 1);
    expect(made).toHaveLength(0);
    await wait(1);
    // Two links came back, yet a single player is made, for L1.
    expect(made.map((v) => v.url)).toEqual(['http://x/L1.mp4']);
    await made[0].finish();
    expect(screen.getByTestId('show-lesson')).toHaveAttribute('data-ready', 'true');
    expect(made[0].plays).toBe(1);
    expect(lessonControllers().video).toBe(made[0]);

    await close();
    // Closing adds the portrait lock after the landscape one from opening.
    expect(fake.orientation.locks).toEqual(['landscape', 'portrait']);
    expect(made[0].disposed).toBe(true);
    // The shared record must be emptied too, or it would still point at a released player.
    expect(lessonControllers()).toEqual({ video: undefined, controls: undefined });
  });

  it('releases, without playing, a player whose initialisation ends after the screen closed', async () => {
    vi.useFakeTimers();
    const lesson = await openLesson();
    await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }] });
    await wait(PLAYER_DELAY_MS);
    // The player exists here but is still initialising, so its promise settles with the screen
    // already gone.
    await close();
    await made[0].finish();
    // A late success must not start sound or picture behind the course screen.
    expect(made[0].plays).toBe(0);
    expect(made[0].disposed).toBe(true);
    expect(lessonControllers().controls).toBeUndefined();
  });

  it.each([
    ['an error', 500],
    ['an answer without a link', { videoLink: [] }],
    ['a link that does not load', { videoLink: [{ videoLink: 'http://x/bad.mp4' }] }],
  ])('on %s says so; "تلاش دوباره" asks for the link again and plays it', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const lesson = await openLesson();
    await lesson.answer(answer);
    // Needed for the link that does not load: its player is made only after the delay. The other
    // two cases make none.
    await wait(PLAYER_DELAY_MS);
    const bad = made[0];
    await bad?.finish(false);
    // Where no player was made there is nothing to release, and the fallback lets the check pass.
    expect(bad?.disposed ?? true).toBe(true);
    expect(screen.getByTestId('show-lesson')).toHaveAttribute('data-ready', 'false');
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    expect(screen.queryByText('در حال بارگزاری...')).toBeNull();

    act(() => screen.getByRole('button', { name: 'تلاش دوباره' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('در حال بارگزاری...')).toBeInTheDocument();
    // The first request was taken off the list when answered, so the single entry left is the
    // retry's, with the same id.
    expect(lesson.calls.map((c) => c.params)).toEqual([{ id: '420' }]);
    await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }] });
    await wait(PLAYER_DELAY_MS);
    // Takes the latest player, since the failed link leaves an earlier one in the list: two
    // players in that case, one in the others.
    await made[made.length - 1].finish();
    expect(screen.getByTestId('show-lesson')).toHaveAttribute('data-ready', 'true');
  });

  it('closing before any player exists restores portrait and makes none', async () => {
    vi.useFakeTimers();
    const lesson = await openLesson();
    await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }] });
    // Closes within the delay, after the answer has come; the wait that follows would expose a
    // timer left running.
    await close();
    await wait(PLAYER_DELAY_MS);
    expect(made).toHaveLength(0);
    expect(fake.orientation.locks).toEqual(['landscape', 'portrait']);
  });

  it('its full-screen button leaves full screen and enters it with the landscape lock again; the speed is named by what it shows', async () => {
    vi.useFakeTimers();
    const lesson = await openLesson();
    await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }] });
    await wait(PLAYER_DELAY_MS);
    await made[0].finish();
    const toggle = screen.getByTestId('video-fullscreen');
    // The lock on opening entered full screen.
    expect(toggle).toHaveAccessibleName('خروج از تمام صفحه');

    act(() => toggle.click());
    // Leaving full screen records no new lock; entering it again adds the second landscape to the
    // list.
    expect(fake.orientation.fullscreen).toBe(false);
    expect(toggle).toHaveAccessibleName('تمام صفحه');
    act(() => toggle.click());
    expect(fake.orientation.locks).toEqual(['landscape', 'landscape']);
    expect(fake.orientation.fullscreen).toBe(true);
    // Left by the system (the back key, a swipe): the button follows.
    act(() => fake.orientation.setFullscreen(false));
    expect(toggle).toHaveAccessibleName('تمام صفحه');

    const speed = screen.getByTestId('video-speed');
    expect(speed).toHaveTextContent('1×');
    expect(speed).toHaveAccessibleName('1× سرعت پخش');
    act(() => speed.click());
    // Choosing a speed also closes the menu, and that state change renders the button with 1.5.
    act(() => screen.getByRole('menuitemradio', { name: '1.5×' }).click());
    expect(speed).toHaveAccessibleName('1.5× سرعت پخش');
  });

  it.each([
    ['on the loading view', 'loading'],
    ['on the failure message', 'failed'],
    ['over the player', 'player'],
  ])('its back button %s is a back press: it dismisses the loading overlay and goes back to the course', async (_, view) => {
    vi.useFakeTimers();
    const lesson = await openLesson();
    if (view === 'failed') {
      await lesson.answer(500);
      expect(screen.getByRole('alert')).toBeInTheDocument();
    }
    if (view === 'player') {
      await lesson.answer({ videoLink: [{ videoLink: 'http://x/L1.mp4' }] });
      await wait(PLAYER_DELAY_MS);
      await made[0].finish();
    }
    // Puts the overlay up so that one press has two things to do: dismiss it and close the lesson.
    act(() => loading.show('لطفا صبر کنید'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(loading.isShown).toBe(false);
    // The course route opened underneath is what remains; a second pop would have removed it as
    // well.
    expect(navigator.routeNames()).toEqual(['ShowFasl']);
    expect(fake.orientation.locks).toEqual(['landscape', 'portrait']);
  });
});
