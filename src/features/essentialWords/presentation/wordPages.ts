// The rules of the word pages that do not depend on drawing: the letter
// items and their request, the files of a word, its colours, the page a
// typed number names, and what a swipe does.
import { cssColor, HexColor } from '../../../core/utils/HexColor';
import { toAsciiDigits } from '../../../core/utils/digits';
import type { EssentialWordsData, SubData } from '../domain/entities/EssentialWordsEntity';

/** "Aa", "Bb", … "Zz". */
export const LETTER_ITEMS: readonly string[] = Array.from({ length: 26 }, (_, i) => {
  const upper = String.fromCharCode(65 + i);
  return upper + upper.toLowerCase();
});

/** The request of a letter item: the first 30 words of its first character. */
export function wordsRequest(item: string): Record<string, string> {
  return { limit: '30', offset: '0', category: item.charAt(0) };
}

/** The word's picture: category/title/title.png, both trimmed. */
export function wordPictureUrl(vocabularyUrl: string, word: EssentialWordsData): string {
  const title = (word.title ?? 'null').trim();
  return `${vocabularyUrl}${(word.category ?? 'null').trim()}/${title}/${title}.png`;
}

/** The word's sound in its folder (the names as sent). */
export function wordSoundUrl(vocabularyUrl: string, word: EssentialWordsData): string {
  return `${vocabularyUrl}${word.category ?? 'null'}/${word.title ?? 'null'}/${word.audio ?? 'null'}`;
}

/** An example's sound: the example's category folder, then the folder of the word on show. */
export function exampleSoundUrl(vocabularyUrl: string, word: EssentialWordsData, example: SubData): string {
  return `${vocabularyUrl}${example.essentialwords_category ?? 'null'}/${word.title ?? 'null'}/${example.audio ?? 'null'}`;
}

const DEFAULT_COLOUR = 'f5f5f5';

/** A word's or an example's colour; absent, empty or unreadable gives light grey. */
export function wordColour(bgColor: string | undefined): string {
  try {
    return cssColor(HexColor(bgColor ? bgColor : DEFAULT_COLOUR));
  } catch {
    return cssColor(HexColor(DEFAULT_COLOUR));
  }
}

/**
 * The page (0-based) that a typed page number names among `count` words:
 * Persian and Arabic-Indic digits count, a fraction is cut to its whole
 * number, and a number below 1 or above the count gives the first or last
 * word. Undefined for a text that is no number, or when there are no words.
 */
export function pageForNumber(text: string, count: number): number | undefined {
  const ascii = toAsciiDigits(text).replace(/\u066b/g, '.').trim();
  if (count < 1 || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(ascii)) return undefined;
  const n = Math.trunc(Number(ascii));
  return Math.min(count, Math.max(1, n)) - 1;
}

/** How far a finger moves before a touch counts as a swipe, in CSS pixels. */
export const SWIPE_SLOP = 18;

export interface SwipeEnd {
  /** Horizontal movement from the start, in pixels. */
  dx: number;
  /** Vertical movement from the start, in pixels. */
  dy: number;
  /** Horizontal velocity at the end, pixels per second (positive: to the right). */
  velocityX: number;
}

/**
 * The page a finished swipe leads to from `page` among `count`: a swipe
 * ending with a velocity to the right goes back one, any other forward one,
 * within the pages. Undefined when the movement was no horizontal swipe
 * (too short, or more up and down than across).
 */
export function pageAfterSwipe(page: number, count: number, end: SwipeEnd): number | undefined {
  if (Math.abs(end.dx) < SWIPE_SLOP || Math.abs(end.dx) <= Math.abs(end.dy)) return undefined;
  const next = end.velocityX > 0 ? page - 1 : page + 1;
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * Follows one pointer and gives its horizontal velocity over the last
 * `windowMs` of movement, as a finger's release speed is measured.
 */
export class SwipeTracker {
  private samples: { x: number; t: number }[] = [];
  private startX = 0;
  private startY = 0;
  private lastY = 0;

  constructor(private readonly windowMs = 100) {}

  start(x: number, y: number, t: number): void {
    this.samples = [{ x, t }];
    this.startX = x;
    this.startY = y;
    this.lastY = y;
  }

  move(x: number, y: number, t: number): void {
    this.samples.push({ x, t });
    this.lastY = y;
    const since = t - this.windowMs;
    while (this.samples.length > 2 && this.samples[0].t < since) this.samples.shift();
  }

  end(x: number, y: number, t: number): SwipeEnd {
    this.move(x, y, t);
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const ms = last.t - first.t;
    return {
      dx: last.x - this.startX,
      dy: this.lastY - this.startY,
      velocityX: ms > 0 ? ((last.x - first.x) / ms) * 1000 : 0,
    };
  }
}
