import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../../../core/config/Config';
import { navigator } from '../../../../core/navigation';
import { openTestPage, preloadTestScreens } from '../../index';
import { answers, currentPage, question, setUp } from '../../../../test/testTestKit';

const button = (name: string) => within(currentPage()).getByRole('button', { name });


// The screens load on demand; have their code here before the first opens.
beforeAll(() => preloadTestScreens());

describe('the tile tests in TestPage', () => {
  it('word order: builds, judges, moves on 500 ms after "بعدی"; a question without tiles can be finished', async () => {
    const { posts } = setUp([question(answers('b', 'a'), 'a b', 'ترتیب'), question('[]', '', 'بدون کاشی'), question('[]', 'go', 'بدون کاشی')]);
    await act(async () => void navigator.push(<p>course</p>, { name: 'ShowFasl' }));
    await act(async () => openTestPage({ faslId: '7', title: 'کلمات نامرتب را مرتب کنید', testType: '1', productId: '42' }));
    expect(await screen.findByTestId('test2')).toHaveAttribute('data-page', '0');

    fireEvent.click(button('a'));
    expect(within(currentPage()).queryByTestId('test-confirm')).toBeNull();
    fireEvent.click(button('b'));
    fireEvent.click(button('تایید'));
    const answer = within(currentPage()).getByTestId('tile-answer');
    expect(answer).toHaveAttribute('data-colour', 'green');
    expect(answer).toHaveAttribute('data-built', 'a b');

    vi.useFakeTimers();
    try {
      fireEvent.click(button('بعدی'));
      fireEvent.click(button('بعدی')); // a second tap does not skip a page
      act(() => void vi.advanceTimersByTime(499));
      expect(screen.getByTestId('test2')).toHaveAttribute('data-page', '0');
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getByTestId('test2')).toHaveAttribute('data-page', '1');
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('test2')).toHaveAttribute('data-page', '1');
    } finally {
      vi.useRealTimers();
    }

    // No tiles: the button shows at once and the empty answer is judged as usual.
    fireEvent.click(button('تایید'));
    fireEvent.click(button('بعدی'));
    await expect.poll(() => screen.getByTestId('test2').dataset.page).toBe('2');
    fireEvent.click(button('تایید'));
    expect(within(currentPage()).getByTestId('tile-answer')).toHaveAttribute('data-colour', 'red');
    await act(async () => fireEvent.click(button('نمایش نتیجه')));
    expect(within(await screen.findByTestId('test-result')).getByTestId('result-score-value')).toHaveTextContent('67');
    await expect.poll(() => posts.find((p) => p.path === 'MyController/insertTestResult')?.body).toMatchObject({ testType: '1', score_test: '67' });
  });

  it('a code without a screen of its own opens the word puzzle, which asks for it as an exercise', async () => {
    const { posts } = setUp([question(answers('ple', 'ap'), 'apple', 'سیب')]);
    await act(async () => openTestPage({ faslId: '7', title: 'جورچین', testType: 'x', productId: '42' }));
    await screen.findByTestId('test4');
    expect(posts[0]).toEqual({ body: { id: '42', testType: 'x', limit: '10', offset: '0' }, path: 'MyController/getTests' });
    fireEvent.click(button('ap'));
    fireEvent.click(button('ple'));
    expect(within(currentPage()).getByTestId('tile-answer')).toHaveAttribute('data-built', 'apple');
    fireEvent.click(button('تایید'));
    expect(button('نمایش نتیجه')).toBeVisible();
  });

  it('a wrong verdict shows the expected answer, with its sound only when the question names one', async () => {
    const { players } = setUp([
      question(answers('b', 'a'), 'a b', 'ترتیب'),
      { ...question(answers('d', 'c'), 'c d', 'ترتیب'), RightanswerAudio: 'cd.mp3' },
    ]);
    await act(async () => openTestPage({ faslId: '7', title: 'کلمات نامرتب را مرتب کنید', testType: '1', productId: '42' }));
    await screen.findByTestId('test2');
    fireEvent.click(button('b'));
    fireEvent.click(button('a'));
    fireEvent.click(button('تایید'));
    expect(within(currentPage()).getByTestId('tile-answer')).toHaveAttribute('data-colour', 'red');
    expect(within(currentPage()).getByTestId('right-answer-sound')).toHaveTextContent('a b');
    expect(players.map((p) => p.url).filter(Boolean)).toEqual([]);
    // Taking a tile out hides it until the next verdict.
    fireEvent.click(within(currentPage()).getAllByTestId('placed-tile')[0]);
    expect(within(currentPage()).queryByTestId('right-answer-sound')).toBeNull();

    fireEvent.click(button('b'));
    fireEvent.click(button('تایید'));
    await act(async () => fireEvent.click(button('بعدی')));
    await expect.poll(() => screen.getByTestId('test2').dataset.page).toBe('1');
    fireEvent.click(button('d'));
    fireEvent.click(button('c'));
    fireEvent.click(button('تایید'));
    expect(within(currentPage()).getByTestId('right-answer-sound')).toHaveTextContent('c d');
    expect(players.map((p) => p.url).filter(Boolean)).toEqual([Config.baseUrl + 'audio/rightAnswer/cd.mp3']);
  });
});
