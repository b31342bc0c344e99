// The rules of the tile tests: the word order (tiles into a sentence) and the
// word puzzle (pieces into a word). One state for the whole test; the screen
// draws it and feeds it the user's taps.
import type { TestData } from '../domain/entities/TestEntity';

export const LABEL_CONFIRM = 'تایید';
export const LABEL_NEXT = 'بعدی';
export const LABEL_RESULT = 'نمایش نتیجه';
export type TileLabel = typeof LABEL_CONFIRM | typeof LABEL_NEXT | typeof LABEL_RESULT;

/** "sentence": tiles are words, built with single spaces; "word": pieces, joined as they are. */
export type TileKind = 'sentence' | 'word';

export type TileColour = 'blue' | 'green' | 'red';

export interface TileState {
  /** The page on screen. */
  page: number;
  /** Positions in the question's answers of the placed tiles, in tapping order. */
  placed: readonly number[];
  colour: TileColour;
  /** One per question. */
  labels: readonly TileLabel[];
  /** One per question: its latest verdict, undefined until judged. */
  verdicts: readonly (boolean | undefined)[];
}

export type TileAction =
  | { type: 'place'; position: number }
  | { type: 'remove'; index: number }
  | { type: 'confirm' }
  | { type: 'next' };

export function initialTileState(questionCount: number): TileState {
  return {
    page: 0,
    placed: [],
    colour: 'blue',
    labels: Array.from({ length: questionCount }, () => LABEL_CONFIRM),
    verdicts: Array.from({ length: questionCount }, () => undefined),
  };
}

/** The answer the placed texts build: words with one space between them (ends trimmed), or pieces joined as they are. */
export function builtAnswer(kind: TileKind, texts: readonly string[]): string {
  if (kind === 'word') return texts.join('');
  return texts.map((t) => t + ' ').join('').trim();
}

/** Every tile is placed; a question without tiles is complete from the start. */
export function isComplete(state: TileState, question: TestData): boolean {
  return state.placed.length === question.answers.length;
}

/** Right answers so far: each question counts once, by its latest verdict. */
export function rightCount(state: TileState): number {
  return state.verdicts.filter((v) => v === true).length;
}

export function tileReducer(questions: readonly TestData[], kind: TileKind) {
  return (state: TileState, action: TileAction): TileState => {
    const question = questions[state.page] as TestData | undefined;
    if (!question) return state;
    switch (action.type) {
      case 'place': {
        const { position } = action;
        if (position < 0 || position >= question.answers.length || state.placed.includes(position)) return state;
        return { ...state, placed: [...state.placed, position] };
      }
      case 'remove': {
        if (action.index < 0 || action.index >= state.placed.length) return state;
        return {
          ...state,
          placed: state.placed.filter((_, k) => k !== action.index),
          colour: 'blue',
          labels: replaced(state.labels, state.page, LABEL_CONFIRM),
        };
      }
      case 'confirm': {
        if (state.labels[state.page] !== LABEL_CONFIRM || !isComplete(state, question)) return state;
        const built = builtAnswer(
          kind,
          state.placed.map((p) => question.answers[p].answer),
        );
        const right = built === question.rightanswer;
        const last = state.page === questions.length - 1;
        return {
          ...state,
          colour: right ? 'green' : 'red',
          labels: replaced(state.labels, state.page, last ? LABEL_RESULT : LABEL_NEXT),
          verdicts: replaced(state.verdicts, state.page, right),
        };
      }
      case 'next': {
        if (state.page + 1 >= questions.length) return state;
        return { ...state, page: state.page + 1, placed: [], colour: 'blue' };
      }
    }
  };
}

function replaced<T>(list: readonly T[], i: number, value: T): T[] {
  const copy = [...list];
  copy[i] = value;
  return copy;
}
