import { describe, expect, it } from 'vitest';
import { AnswerData, TestData } from '../domain/entities/TestEntity';
import { builtAnswer, initialTileState, isComplete, rightCount, tileReducer, type TileAction, type TileKind } from './tileTest';

const q = (tiles: string[], rightanswer: string) =>
  new TestData('', '', tiles.map((t) => new AnswerData(t)), '', '', rightanswer, '', '');

/** Runs `actions` on a fresh test of `questions`. */
function run(kind: TileKind, questions: TestData[], actions: TileAction[]) {
  const reduce = tileReducer(questions, kind);
  return actions.reduce(reduce, initialTileState(questions.length));
}
const place = (...positions: number[]): TileAction[] => positions.map((position) => ({ type: 'place', position }));
const remove = (index: number): TileAction => ({ type: 'remove', index });
const confirm: TileAction = { type: 'confirm' };
const next: TileAction = { type: 'next' };

describe('built answers', () => {
  it.each([
    ['sentence', ['I', 'like', 'tea.'], 'I like tea.'],
    ['sentence', [' I ', 'like '], 'I  like'],
    ['sentence', [], ''],
    ['word', ['ice ', 'cr', 'eam'], 'ice cream'],
    ['word', ['b', 'e', 'a'], 'bea'],
  ] as const)('%s from %j is %j', (kind, texts, built) => {
    expect(builtAnswer(kind, texts)).toBe(built);
  });
});

describe('verdicts and counting', () => {
  // "The book is on the table." jumbled: the two "the" tiles differ only by case.
  const book = q(['the', 'is', 'The', 'table.', 'book', 'on'], 'The book is on the table.');
  // "I think that that is right." with its two equal "that" tiles.
  const that = q(['that', 'is', 'I', 'that', 'right.', 'think'], 'I think that that is right.');
  const empty = q([], '');
  const emptyWithAnswer = q([], 'go');
  const apple = q(['ple', 'ap'], 'apple');

  it.each([
    ['tiles in the right order', 'sentence', [book], [...place(2, 4, 1, 5, 0, 3), confirm], [true], 1],
    ['"the" and "The" swapped', 'sentence', [book], [...place(0, 4, 1, 5, 2, 3), confirm], [false], 0],
    ['either of two equal tiles first', 'sentence', [that], [...place(2, 5, 3, 0, 1, 4), confirm], [true], 1],
    ['right, then taken apart and rebuilt right: counted once', 'sentence', [book], [...place(2, 4, 1, 5, 0, 3), confirm, remove(5), ...place(3), confirm], [true], 1],
    ['right, then rebuilt wrong: the wrong verdict stands', 'sentence', [book], [...place(2, 4, 1, 5, 0, 3), confirm, remove(0), ...place(2), confirm], [false], 0],
    ['wrong, then rebuilt right: the right verdict stands', 'sentence', [book], [...place(2, 4, 1, 5, 3, 0), confirm, remove(5), remove(4), ...place(0, 3), confirm], [true], 1],
    ['"تایید" before every tile is placed judges nothing', 'sentence', [book], [...place(2, 4), confirm], [undefined], 0],
    ['no tiles, empty right answer: right at once', 'sentence', [empty], [confirm], [true], 1],
    ['no tiles, a right answer that cannot be built: wrong', 'word', [emptyWithAnswer], [confirm], [false], 0],
    ['pieces joined without spaces', 'word', [apple], [...place(1, 0), confirm], [true], 1],
    ['two questions, each judged once', 'sentence', [book, that], [...place(2, 4, 1, 5, 0, 3), confirm, next, ...place(2, 5, 0, 1, 3, 4), confirm], [true, false], 1],
  ] as const)('%s', (_, kind, questions, actions, verdicts, right) => {
    const state = run(kind, [...questions], [...actions]);
    expect(state.verdicts).toEqual(verdicts);
    expect(rightCount(state)).toBe(right);
  });
});

describe('labels and colours', () => {
  const two = [q(['b', 'a'], 'a b'), q(['c'], 'c')];

  it('"تایید" gives "بعدی" with the verdict\'s colour; removing a tile goes back to "تایید" in blue', () => {
    let state = run('sentence', two, [...place(1, 0), confirm]);
    expect([state.labels[0], state.colour]).toEqual(['بعدی', 'green']);
    state = tileReducer(two, 'sentence')(state, remove(0));
    expect([state.labels[0], state.colour, isComplete(state, two[0])]).toEqual(['تایید', 'blue', false]);
  });

  it('the last question goes straight to "نمایش نتیجه"; a new page starts empty and blue', () => {
    const state = run('sentence', two, [...place(0, 1), confirm, next]);
    expect([state.page, state.placed, state.colour]).toEqual([1, [], 'blue']);
    const judged = tileReducer(two, 'sentence')(state, confirm);
    expect(judged.labels).toEqual(['بعدی', 'تایید']);
    const last = run('sentence', two, [...place(0, 1), confirm, next, ...place(0), confirm]);
    expect([last.labels[1], last.colour]).toEqual(['نمایش نتیجه', 'green']);
  });

  it('a placed tile cannot be placed twice, and "next" stops at the last page', () => {
    const state = run('sentence', two, [...place(0, 0), next, next, next]);
    expect(state.page).toBe(1);
    expect(run('sentence', two, place(0, 0, 5)).placed).toEqual([0]);
  });
});
