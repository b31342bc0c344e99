/*
 * Runs the body with a real bloc and the shared page controller, but with a use case whose answers
 * the test releases by hand and with fake audio players and timers. Most cases follow the same
 * order: load, answer, advance the clock past the settle step, then act on the current page. The
 * controller outlives each test, so a page left by one is still there in the next until something
 * moves it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { installPlatform } from '../../../../platform';
import { FakeAudioPlayer } from '../../../../platform/fakes';
import { EssentialWordsModel } from '../../data/models/EssentialWordsModel';
import type { EssentialWordsEntity } from '../../domain/entities/EssentialWordsEntity';
import type { EssentialWordsUseCase } from '../../domain/useCase/EssentialWordsUseCase';
import { EssentialWordsBloc, EssentialWordsComplete, LoadEssentialWordsData } from '../bloc/EssentialWordsBloc';
import { EssentialWordsBody } from './EssentialWordsBody';
import { wordPageController } from '../wordPageController';

/**
 * Builds a raw word with numbered examples: word('apple', 2) has 'apple 1.' and 'apple 2.' with
 * the sounds apple_1.mp3 and apple_2.mp3.
 */
const word = (title: string, examples: number) => ({
  id: title,
  title,
  tr: 'ترجمه',
  category: 'A',
  audio: `${title}.mp3`,
  sub: Array.from({ length: examples }, (_, i) => ({ title: `${title} ${i + 1}.`, audio: `${title}_${i + 1}.mp3`, essentialwords_category: 'A' })),
});
/**
 * Four words, so valid pages are 0 to 3; 'ant' has no examples.
 */
const ANSWER = { essentialwords: [word('apple', 2), word('ant', 0), word('arm', 1), word('axe', 1)] };

let players: FakeAudioPlayer[];
/**
 * Resolvers of the pending requests, oldest first; a request stays open until answer() takes its
 * resolver.
 */
let answers: Array<(result: DataState<EssentialWordsEntity>) => void>;

function setUp() {
  const useCase = { call: () => new Promise<DataState<EssentialWordsEntity>>((end) => answers.push(end)) } as unknown as EssentialWordsUseCase;
  const bloc = new EssentialWordsBloc(useCase);
  // Plays the screen's part of owning the page-number text, without which typed numbers would not
  // come back to the field.
  function Host() {
    const [text, setText] = useState('1');
    return <EssentialWordsBody pageText={text} onPageText={setText} />;
  }
  render(
    <BlocProvider types={[EssentialWordsBloc]} get={() => bloc as never}>
      <Host />
    </BlocProvider>,
  );
  const load = () => act(() => bloc.add(new LoadEssentialWordsData({ category: 'A' }, 'p')));
  const answer = async (json = ANSWER) => {
    // The async act lets the promise's followers run and the body redraw before the test goes on.
    await act(async () => answers.shift()!(new DataSuccess(EssentialWordsModel.fromJson(json))));
  };
  return { bloc, load, answer };
}

const controller = wordPageController;
/**
 * The neighbours of the current page are drawn too, each with its own number field and counter, so
 * lookups have to be limited to the current page.
 */
const current = () => document.querySelector<HTMLElement>('[data-testid="word-page"][data-current="true"]')!;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fakes only timers and animation frames, which the settle step waits on; promises still resolve
  // by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  players = [];
  answers = [];
  installPlatform({
    newAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('EssentialWordsBody', () => {
  it('draws nothing before its answer, then settles: to the second word and back to the first', async () => {
    controller().jumpToPage(3); // left there by an earlier opening
    const { load, answer } = setUp();
    load();
    expect(screen.getByTestId('essential-words-body')).toHaveAttribute('data-shown', 'false');
    await answer();
    expect(screen.getAllByTestId('word-chip')).toHaveLength(4);
    // 16 ms covers the animation frame and 50 ms the settle wait, which brings the clock to the
    // start of the move to the second word.
    advance(16 + 50);
    expect([controller().page, controller().moveDuration]).toEqual([1, 300]);
    expect(within(current()).getByTestId('page-counter')).toHaveTextContent('صفحه 2 از 4');
    // The jump back is due 400 ms after the frame; 50 ms of that have passed, so 350 remain.
    advance(350);
    expect(controller().page).toBe(0);
    expect(screen.getByTestId('essential-words-body')).toHaveAttribute('data-settled', 'true');
    expect(within(current()).getByTestId('page-number')).toHaveValue('1');
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual(['apple']);
  });

  it('leaves an answer that an earlier screen left in the bloc untaken', async () => {
    const { bloc } = setUp();
    // Emits a Complete straight away with no Loading before it, which is how an answer from an
    // earlier opening looks to a new body.
    act(() => (bloc as unknown as { emit(s: unknown): void }).emit(bloc.state.newState(new EssentialWordsComplete(EssentialWordsModel.fromJson(ANSWER)))));
    advance(1000);
    expect(screen.getByTestId('essential-words-body')).toHaveAttribute('data-shown', 'false');
  });

  it('jumps to a typed page number, the last word for one too high, and keeps the page for no number', async () => {
    const { load, answer } = setUp();
    load();
    await answer();
    // Longer than the frame plus the 400 ms of the settle step, so its jump to the first page
    // cannot undo the moves below.
    advance(500);
    const submit = (text: string) => {
      const field = within(current()).getByTestId('page-number');
      fireEvent.change(field, { target: { value: text } });
      fireEvent.submit(field.closest('form')!);
    };
    // A Persian digit three counts as a number and leads to index 2, the word 'arm'.
    submit('۳');
    expect(within(current()).getByTestId('top-image')).toHaveTextContent('arm');
    expect(screen.getAllByTestId('word-chip')[2]).toHaveAttribute('aria-selected', 'true');
    // There are four words, so 40 ends on the last one, index 3.
    submit('40');
    expect(within(current()).getByTestId('page-counter')).toHaveTextContent('صفحه 4 از 4');
    // No number can be read, so the page stays at index 3 and the field goes back from 'x' to '4'.
    submit('x');
    expect(controller().page).toBe(3);
    expect(within(current()).getByTestId('page-number')).toHaveValue('4');
  });

  it('plays one example at a time on one player, and shows play again at its end', async () => {
    const { load, answer } = setUp();
    load();
    await answer();
    advance(500);
    const [wordPlayer, examplePlayer] = players;
    const plays = within(current()).getAllByTestId('example-play');
    await act(async () => fireEvent.click(plays[0]));
    // Starting the second example takes the flag from the first without an end event, since the
    // body remembers just one playing example.
    await act(async () => fireEvent.click(plays[1]));
    expect(plays.map((p) => p.dataset.playing)).toEqual(['false', 'true']);
    // The address ends with the example's category, the word's title as folder and the file name.
    expect(examplePlayer.url).toMatch(/\/A\/apple\/apple_2\.mp3$/);
    expect(wordPlayer.url).toBeUndefined();
    // The end of the sound is what clears the flag; nothing else was pressed.
    act(() => examplePlayer.complete());
    expect(plays.map((p) => p.dataset.playing)).toEqual(['false', 'false']);

    // A sound that does not start changes no flag.
    examplePlayer.play = () => Promise.reject(new Error('no network'));
    await act(async () => fireEvent.click(plays[0]));
    expect(plays.map((p) => p.dataset.playing)).toEqual(['false', 'false']);
  });

  it('says so when the letter has no words', async () => {
    const { load, answer } = setUp();
    load();
    // An empty list still counts as an answer: the body is shown, with the message in place of
    // pages.
    await answer({ essentialwords: [] });
    expect(screen.getByRole('status')).toHaveTextContent('ایتمی وجود ندارد');
  });
});
