/*
 * Drives the choice test through the real navigator, from opening the page to closing its result.
 * setUp takes the raw questions to answer with and hands back the recorded posts and audio
 * players, which the tests read to see what was sent and which sounds were asked for. Steps that
 * hang on a delay run on fake timers, put back in a finally block so that a failed check can't
 * leave them on for the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../../../core/config/Config';
import { navigator, pressBack } from '../../../../core/navigation';
import { openTestPage, preloadTestScreens } from '../../index';
import { afterFrame, answers, currentPage, question, setUp } from '../../../../test/testTestKit';
import { GameL } from './GameL';


// The screens load on demand; have their code here before the first opens.
beforeAll(() => preloadTestScreens());

describe('Test1 in TestPage', () => {
  it('a question without options offers "تایید" at once and counts as wrong', async () => {
    // The first question has no options, so no tap can add to the right answers, yet it still
    // counts in the total. The second is tapped on its right option, which makes 1 right of 2.
    const { posts } = setUp([question('[]', '1'), question(answers('yes', 'no'), '1')]);
    await act(async () => void navigator.push(<p>course</p>, { name: 'ShowFasl' }));
    await act(async () => openTestPage({ faslId: '7', title: 'گزینه صحیح را انتخاب کنید', testType: '0', productId: '42' }));
    // The course's id goes out as "id"; the chapter's id "7" is not part of the request.
    expect(posts[0]).toEqual({ body: { id: '42', testType: '0', limit: '10', offset: '0' }, path: 'MyController/getTests' });

    const user = userEvent.setup();
    await user.click(await within(currentPage()).findByRole('button', { name: 'تایید' }));
    // An answered question shows its "تایید" a second later, on the test's clock (once the new page's own frame has run).
    await afterFrame();
    // The fake clock has to be in place before the tap, because the tap starts the one-second
    // timer. A timer started on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    try {
      // Matched by pattern, since the button's name holds the option's letter as well as its text.
      fireEvent.click(within(currentPage()).getByRole('button', { name: /yes/ }));
      expect(within(currentPage()).queryByRole('button', { name: 'تایید' })).toBeNull();
      await act(async () => void vi.advanceTimersByTime(1000));
    } finally {
      // Real timers return before the next user-event click, which waits on a timer of its own and
      // would hang on a stopped clock.
      vi.useRealTimers();
    }
    await user.click(within(currentPage()).getByRole('button', { name: 'تایید' }));

    const result = await screen.findByTestId('test-result');
    // 100 / 2 × 1 = 50, and the wrong count is the rest, 2 - 1 = 1.
    expect(within(result).getByTestId('result-score-value')).toHaveTextContent('50');
    expect(within(result).getByTestId('result-wrong')).toHaveTextContent('1');
    // Posted once, as the result's first frame has been drawn.
    const resultPosts = () => posts.filter((p) => p.path === 'MyController/insertTestResult');
    await expect.poll(() => resultPosts()).toHaveLength(1);
    // The score travels as rounded text, and the profile's id, passed through fieldText, comes out
    // here as the text "null".
    expect(resultPosts()[0].body).toEqual({ products_id: '42', user_id: 'null', testType: '0', score_test: '50' });

    // Back does nothing on the result; "تایید" closes it and the test.
    act(() => void pressBack());
    expect(navigator.routeNames()).toEqual(['ShowFasl', 'TestPage', 'TestResult']);
    // One tap pops two routes, the result and then the test below it, which leaves only the
    // course.
    await user.click(within(result).getByRole('button', { name: 'تایید' }));
    expect(navigator.routeNames()).toEqual(['ShowFasl']);
  });

  it('the right answer shows as its caption; its sound is fetched only when the question names one', async () => {
    // The sound is set under the raw answer's key, "RightanswerAudio" with a capital R; the
    // entity's own field is rightanswerAudio.
    const withSound = { ...question(answers('yes', 'no'), '2'), RightanswerAudio: 'no.mp3' };
    const { players } = setUp([question(answers('yes', 'no'), '1'), withSound]);
    await act(async () => openTestPage({ faslId: '7', title: 'گزینه صحیح را انتخاب کنید', testType: '0', productId: '42' }));
    await within(currentPage()).findByRole('button', { name: /no/ });
    // Players that have not been given a sound yet have no url and are dropped, so the list holds
    // just what was asked for.
    const sounds = () => players.map((p) => p.url).filter(Boolean);
    await afterFrame();
    vi.useFakeTimers();
    try {
      fireEvent.click(within(currentPage()).getByRole('button', { name: /no/ }));
      await act(async () => void vi.advanceTimersByTime(1000));
      // "no" was tapped but option 1 is the right one, so the caption reads "yes": it follows the
      // question, not the tap.
      expect(within(currentPage()).getByTestId('right-answer-sound')).toHaveTextContent('yes');
      expect(sounds()).toEqual([]);

      fireEvent.click(within(currentPage()).getByRole('button', { name: 'تایید' }));
      // The page coming in takes the focus from the button that turned inert.
      expect(screen.getByTestId('test1')).toHaveAttribute('data-page', '1');
      expect(currentPage()).toHaveFocus();
      fireEvent.click(within(currentPage()).getByRole('button', { name: /yes/ }));
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(within(currentPage()).getByTestId('right-answer-sound')).toHaveTextContent('no');
      // The whole list is compared, so a sound asked for by the first question would show up here
      // as well.
      expect(sounds()).toEqual([Config.baseUrl + 'audio/rightAnswer/no.mp3']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first question while the test screen slides in', () => {
  it('shows its options at once; its picture and sound are asked for once the screen has come to rest', async () => {
    const { players } = setUp([{ ...question(answers('yes', 'no'), '1'), image: 'q.png', audio: 'q.mp3' }]);
    await act(async () => void navigator.push(<p>course</p>, { name: 'ShowFasl' }));
    // Faked before the page opens, so the slide-in can be stopped partway.
    vi.useFakeTimers();
    try {
      await act(async () => openTestPage({ faslId: '7', title: 'گزینه صحیح را انتخاب کنید', testType: '0', productId: '42' }));
      // The async form also lets promises settle between timers, which the questions' answer needs
      // to reach the screen.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      // Two options are what a page draws in its first frame, so both are there without waiting
      // for the next one.
      expect(within(currentPage()).getAllByTestId('test-option')).toHaveLength(2);
      // Looks for an img with a src, so an img that has not been given its address yet would pass
      // too.
      expect(within(currentPage()).getByTestId('question-picture').querySelector('img[src]')).toBeNull();
      expect(players.map((p) => p.url).filter(Boolean)).toEqual([]);

      // 250 ms after opening in all; the picture and the sound are now allowed to load.
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(within(currentPage()).getByTestId('question-picture').querySelector('img')).toHaveAttribute('src', Config.baseUrl + 'image/test/q.png');
      expect(players.map((p) => p.url)).toContain(Config.baseUrl + 'audio/Test_Question/q.mp3');
    } finally {
      vi.useRealTimers();
    }
  });
});

// Both hosts are covered because they frame the same screen differently. For the game,
// afterGameAnswer(0, 0) gives askAgain false: an empty set is asked for again only past offset 0,
// so the notice is final here.
describe('an answer without questions', () => {
  it.each([
    ['an exercise', 'test-page', () => openTestPage({ faslId: '7', title: 'گزینه صحیح را انتخاب کنید', testType: '0', productId: '42' })],
    ['the word game at its first set', 'game-l', () => void navigator.push(<GameL />, { name: 'GameL' })],
  ])('%s says "ایتمی وجود ندارد", and back leaves', async (_name, testId, open) => {
    setUp([]);
    // A route underneath gives the back button somewhere to return to.
    await act(async () => void navigator.push(<p>course</p>, { name: 'ShowFasl' }));
    await act(async () => open());
    const frame = await screen.findByTestId(testId);
    expect(await within(frame).findByRole('status')).toHaveTextContent('ایتمی وجود ندارد');
    expect(within(frame).queryByTestId('question-page')).toBeNull();
    await userEvent.setup().click(within(frame).getByRole('button', { name: 'بازگشت' }));
    await expect.poll(() => navigator.routeNames()).toEqual(['ShowFasl']);
  });
});
