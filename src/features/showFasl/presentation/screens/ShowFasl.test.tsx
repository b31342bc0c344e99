/*
 * Drives the course screen through the real bloc, use case and repository over a fake transport,
 * so the JSON a test gives is decoded on its way to the menu. openCourse mounts the navigator,
 * opens the screen and hands back the queue of chapter requests; the exercise entries appear after
 * a test has answered the waiting one. Bookmark posts take another path, through the RemoteApi in
 * the locator and a stubbed fetch. The locator, MyController and testPageOpener outlive a single
 * test, so the hooks set them up before or put them back after.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { RemoteApi, type HttpResponse } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { navigator, NavigatorHost, pressBack } from '../../../../core/navigation';
import { ProductData } from '../../../../core/product/ProductData';
import { ProfileData } from '../../../../core/profile/ProfileData';
import { MyController } from '../../../../controller/MyController';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fakes';
import { GetFaslRepositoryImpl } from '../../data/repository/GetFaslRepositoryImpl';
import { GetFaslUseCase } from '../../domain/useCase/GetFaslUseCase';
import { openShowFasl } from '../../index';
import { GetFaslBloc, GetFaslReady } from '../bloc/GetFaslBloc';
import { testPageOpener } from '../testPageOpener';
import { appEvents } from '../../../../core/events/appEvents';
import { ShowFaslHelper } from './ShowFasl';

const COURSE = new ProductData('42', 'درس 4: خرید کردن', 'p42.svg', 'استاد رضایی', '21');

/** A GetFaslBloc over a RemoteApi whose answers the test gives, oldest request first. */
function chapterBloc() {
  // Holds the requests still waiting: end below takes one out as it settles it, so a length
  // checked in a test counts unanswered requests, not all that were sent.
  const requests: Array<{ body: Record<string, string>; path: string; end: (outcome: HttpResponse | Error) => void }> = [];
  // Only onPost exists here, which is enough for the chapter load; the bookmark and its re-read
  // use the RemoteApi from the locator instead.
  const api = {
    onPost: (body: Record<string, string>, path: string) =>
      new Promise<HttpResponse>((resolve, reject) =>
        requests.push({ body, path, end: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)) }),
      ),
  } as unknown as RemoteApi;
  const bloc = new GetFaslBloc(new GetFaslUseCase(new GetFaslRepositoryImpl(api)));
  /** Ends the oldest request with a response, or with no answer at all (an Error). */
  const end = (outcome: HttpResponse | Error) =>
    act(async () => {
      const request = requests.shift();
      if (!request) throw new Error('no chapter request is waiting');
      request.end(outcome);
    });
  const answer = (json: unknown) => end({ status: 200, body: JSON.stringify(json) });
  return { bloc, requests, answer, end };
}

/** The setFav posts (through fetch): each waits until the test ends it with a status. */
function bookmarkServer() {
  const posts: Array<{ fields: Record<string, string>; end: (status: number) => void }> = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        expect(url).toMatch(/index\.php\/MyController\/setFav$/);
        // The post is form-encoded, so every field reads back as text: the flag is '0' or '1', not
        // a number.
        const fields = Object.fromEntries(new URLSearchParams(String(init.body)));
        posts.push({ fields, end: (status) => resolve(new Response('{}', { status })) });
      }),
  );
  return {
    posts,
    end: (status: number) =>
      act(async () => {
        posts.shift()!.end(status);
      }),
  };
}

/**
 * Lays a home page under the course screen, so popping the screen leaves a route behind, and
 * returns with the first chapter request still unanswered.
 */
async function openCourse(listId = '0') {
  const chapters = chapterBloc();
  render(
    <BlocProvider types={[GetFaslBloc]} get={() => chapters.bloc as never}>
      <NavigatorHost />
    </BlocProvider>,
  );
  await act(async () => void navigator.push(<p>خانه</p>, { name: 'Home' }));
  await act(async () => openShowFasl(COURSE, { tag: '', listId, transitionMs: 0 }));
  return chapters;
}

const entries = () => screen.getAllByTestId(/^menu-entry-/);
/**
 * Counts from 1 like the exercises, because the content entry has no gauge: gauge(1) sits in
 * entries()[1].
 */
const gauge = (i: number) => screen.getAllByTestId('score-gauge')[i - 1];

const ANSWER = {
  getfasls: [{ id: '420', title: 'فصل 1' }],
  isFav: [{ result: 0 }],
  testResult: [{ id: '9', products_id: '42', user_id: '0', score_test_1: '85', score_test_2: '70', score_test_3: '71', score_test_4: null }],
};

beforeEach(() => {
  installPlatform(fakePlatform());
  // toggleBookmark looks this up by class; being the real RemoteApi, it posts through whatever
  // fetch a test has stubbed.
  locator.registerSingleton(RemoteApi, new RemoteApi());
  MyController.find().userProfile = new ProfileData('0', 'کاربر مهمان', 'null', '09157318264');
});

afterEach(() => {
  vi.unstubAllGlobals();
  testPageOpener.open = () => undefined;
});

describe('ShowFasl', () => {
  it('asks for the chapters and shows one entry and no teacher line until the answer, then five with the scores', async () => {
    const chapters = await openCourse();
    expect(chapters.requests.map((r) => [r.path, r.body])).toEqual([
      ['MyController/getfasls', { id: '42', categoryId: '21', user_id: '0' }],
    ]);
    expect(entries()).toHaveLength(1);
    expect(screen.queryByTestId('teacher-line')).toBeNull();

    await chapters.answer(ANSWER);
    // Ready shows that the screen's listener took the Complete state, so the answer is not taken a
    // second time.
    expect(chapters.bloc.state.status).toBeInstanceOf(GetFaslReady);
    expect(entries()).toHaveLength(5);
    expect(screen.getByTestId('teacher-line')).toHaveTextContent('نام استاد: استاد رضایی');
    // Whole part above 70 passes: 70 fails, 71 passes; no score is 0, faded.
    const icon = (i: number) => gauge(i).querySelector('img')!;
    // The null fourth score becomes the text '0.0' in scoreText and appears as 0 here.
    expect([1, 2, 3, 4].map((i) => gauge(i).dataset.score)).toEqual(['85', '70', '71', '0']);
    expect([1, 2, 3, 4].map((i) => icon(i).dataset.result)).toEqual(['success', 'error', 'success', 'error']);
    expect(icon(2)).toHaveStyle({ opacity: '1' });
    expect(icon(4)).toHaveStyle({ opacity: '0.2' });
  });

  it('shows one entry and no teacher line for a video-only course', async () => {
    const chapters = await openCourse();
    // Chapters and scores stay in the answer, so the '8' marker alone is what hides the exercises.
    await chapters.answer({ ...ANSWER, is8: [{ is8: '8' }] });
    expect(entries()).toHaveLength(1);
    expect(entries()[0]).toHaveTextContent('نمایش فیلم');
    expect(screen.queryByTestId('teacher-line')).toBeNull();
  });

  it('gives the "25" listing its own content texts', async () => {
    const chapters = await openCourse('25');
    await chapters.answer(ANSWER);
    expect(entries()[0]).toHaveTextContent('نمایش محتوا');
    expect(entries()[0]).toHaveTextContent('نمایش صوت و متن');
  });

  // The failures arise at different depths: a status, the JSON parser, the model's decoding (a
  // numeric id where text is expected) and a rejected post; all must end in the same message.
  it.each([
    ['an error status', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a value of the wrong type', { status: 200, body: JSON.stringify({ getfasls: [{ id: 420 }] }) }],
    ['no answer at all', new TypeError('Failed to fetch')],
  ])('with %s says so in place of the menu; "تلاش دوباره" asks again and shows the answer', async (_, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const chapters = await openCourse();
    const sent = chapters.requests[0].body;
    await chapters.end(outcome);
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    expect(screen.queryByTestId('course-menu')).toBeNull();
    expect(screen.getByTestId('course-banner')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(chapters.requests.map((r) => [r.path, r.body])).toEqual([['MyController/getfasls', sent]]);
    // Gone as soon as the retry is out, though the data is still the initial one: the new request
    // has cleared the failed state.
    expect(screen.queryByRole('alert')).toBeNull();
    await chapters.answer(ANSWER);
    expect(entries()).toHaveLength(5);
  });

  it('keeps the last answer when a refresh fails', async () => {
    const chapters = await openCourse();
    await chapters.answer(ANSWER);
    act(() => ShowFaslHelper.callGetFasls());
    // After an answer the data is no longer the initialShowFaslData object, and showFailure
    // compares by identity, so a later failure cannot replace the menu.
    await chapters.end({ status: 500, body: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(entries()).toHaveLength(5);
    expect(gauge(1).dataset.score).toBe('85');
  });

  it('opens the test screen of the first chapter from an exercise, and does nothing without a chapter', async () => {
    const user = userEvent.setup();
    const opened: unknown[] = [];
    testPageOpener.open = (entry) => opened.push(entry);
    const chapters = await openCourse();
    // Without is8 the five entries are drawn even with no chapters, so there is an exercise to
    // tap; its handler returns early for want of a first chapter.
    await chapters.answer({ ...ANSWER, getfasls: [] });
    await user.click(entries()[4]);
    expect(opened).toEqual([]);

    act(() => ShowFaslHelper.callGetFasls());
    await chapters.answer(ANSWER);
    // entries()[4] is the fourth exercise and entries()[2] the second; their test types '4' and
    // '1' come from EXERCISES, not from the position.
    await user.click(entries()[4]);
    await user.click(entries()[2]);
    expect(opened).toEqual([
      { faslId: '420', title: 'جورچین کلمه', testType: '4', productId: '42' },
      { faslId: '420', title: 'کلمات نامرتب را مرتب کنید', testType: '1', productId: '42' },
    ]);
  });

  it('refreshes through ShowFaslHelper only while a course screen is open', async () => {
    const chapters = await openCourse();
    await chapters.answer(ANSWER);
    act(() => ShowFaslHelper.callGetFasls());
    // The first request was answered and left the queue, so the one counted here is the refresh.
    expect(chapters.requests).toHaveLength(1);
    await chapters.answer({ ...ANSWER, testResult: [{ score_test_4: '100' }] });
    expect(gauge(4).dataset.score).toBe('100');

    // Unmounting clears the global key, so the call below finds no screen to refresh.
    await act(async () => void navigator.pop());
    act(() => ShowFaslHelper.callGetFasls());
    expect(chapters.requests).toHaveLength(0);
  });

  it('toggles the bookmark with the flag from before the tap, ignoring taps while a request is out', async () => {
    const user = userEvent.setup();
    const server = bookmarkServer();
    const chapters = await openCourse();
    await chapters.answer(ANSWER);
    const bookmark = screen.getByTestId('bookmark');

    await user.click(bookmark);
    // Swallowed by bookmarkBusy, which stays set until the first post ends.
    await user.click(bookmark);
    expect(server.posts.map((p) => p.fields)).toEqual([{ id: '42', user_id: '0', isFav: '0' }]);
    await server.end(200);
    expect(bookmark).toHaveAttribute('aria-pressed', 'true');

    await user.click(bookmark);
    expect(server.posts.map((p) => p.fields.isFav)).toEqual(['1']);
    // A refused post changes nothing: the flag keeps the true it had from the 200 before.
    await server.end(500);
    expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['stored all the same', 1, 'true'],
    ['never stored', 0, 'false'],
  ])('a bookmark whose answer never came shows what the server has (%s)', async (_, stored, pressed) => {
    const user = userEvent.setup();
    const asked: string[] = [];
    // Serves only the post and the re-read, since the screen's own chapter load goes through
    // chapterBloc; asked therefore starts with setFav.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url.replace(/.*index\.php\//, ''));
      if (url.endsWith('setFav')) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ ...ANSWER, isFav: [{ result: stored }] }), { status: 200 });
    });
    const chapters = await openCourse();
    await chapters.answer(ANSWER);
    const bookmark = screen.getByTestId('bookmark');
    await user.click(bookmark);
    // Waits, because readFavourite is imported on demand before it sends its request.
    await vi.waitFor(() => expect(asked).toEqual(['MyController/setFav', 'MyController/getfasls']));
    // For a stored 0 the flag reads false before and after, so there the request list above is
    // what shows that the re-read took place.
    await vi.waitFor(() => expect(bookmark).toHaveAttribute('aria-pressed', pressed));
  });

  it('reloads the favourites on the system back onto "/Fav", not from the top bar', async () => {
    const reload = vi.fn();
    const unregister = appEvents.listen('favouritesChanged', reload);
    const chapters = chapterBloc();
    render(
      <BlocProvider types={[GetFaslBloc]} get={() => chapters.bloc as never}>
        <NavigatorHost />
      </BlocProvider>,
    );
    // Built without openCourse, because onBack compares the route directly below the course screen
    // with '/Fav', and openCourse puts 'Home' there.
    await act(async () => void navigator.push(<p>نشان شده ها</p>, { name: '/Fav' }));
    await act(async () => openShowFasl(COURSE, { tag: '', listId: '0', transitionMs: 0 }));
    await act(async () => void pressBack());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['/Fav']);

    await act(async () => openShowFasl(COURSE, { tag: '', listId: '0', transitionMs: 0 }));
    // The bar's button reaches onBack with a source other than 'system', so the count stays at the
    // 1 from the first half.
    await userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['/Fav']);
    unregister();
  });
});
