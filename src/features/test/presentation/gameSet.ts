// Which set of a game's questions today's play asks for. A game keeps its
// offset and the day of the month it was set in its own box; the word game
// also remembers in "boxMessage" that its daily-change notice was shown.
import { openAppStore } from '../../../core/profile/profileStore';
import { MyCode } from '../../../core/utils/MyCode';
import type { GameType } from './testTypes';

export const GAME_BOXES: Record<GameType, string> = {
  gameWord: 'gameOffsetGameWord',
  gameSentence: 'gameOffsetGameSentence',
};
export const MESSAGE_BOX = 'boxMessage';
export const NOTICE_TITLE = 'توجه';
export const NOTICE_TEXT = 'سوالات این قسمت به صورت روزانه تغییر میکند';
/** A full set; a shorter answer means the game's questions have run out. */
export const SET_SIZE = 10;

/** A game box's two entries; undefined for an empty box. */
export interface StoredSet {
  offset: string;
  newDay: string;
}

/** A stored offset as a whole number; the box is written only with whole numbers. */
export function offsetNumber(offset: string): number {
  return Math.trunc(Number(offset)) || 0;
}

/**
 * The set to store for a play on the day `day` (of the month): the first
 * play starts at "0"; a play on the stored day keeps the set; a play on any
 * other day of the month moves on by ten. Only the day of the month is
 * compared, as text, so the 5th of the next month keeps the set.
 */
export function nextSet(stored: StoredSet | undefined, day: number): StoredSet {
  const today = String(day);
  if (!stored) return { offset: '0', newDay: today };
  if (stored.newDay === today) return stored;
  return { offset: String(offsetNumber(stored.offset) + SET_SIZE), newDay: today };
}

/** After a game's answer: a short set empties the box; an empty set past the start asks again from "0". */
export function afterGameAnswer(questionCount: number, offset: number): { clearBox: boolean; askAgain: boolean } {
  return { clearBox: questionCount < SET_SIZE, askAgain: questionCount === 0 && offset !== 0 };
}

/** The daily-change notice, one second after it is scheduled: over the game screen once it has slid in. */
export function getMessage(): void {
  setTimeout(() => MyCode.message(NOTICE_TITLE, NOTICE_TEXT), 1000);
}

/**
 * Opens the game's box (and, for the word game, "boxMessage"), stores the
 * set for today and returns its offset. The word game schedules its notice
 * while "boxMessage" is empty, and fills it on a first play.
 */
export async function getHive(game: GameType, now: Date = new Date()): Promise<number> {
  const store = openAppStore();
  const box = await store.openBox(GAME_BOXES[game]);
  const messages = game === 'gameWord' ? await store.openBox(MESSAGE_BOX) : undefined;
  if (messages?.isEmpty) getMessage();
  const stored = box.isEmpty
    ? undefined
    : { offset: box.get<string>('offset') ?? '0', newDay: box.get<string>('newDay') ?? '' };
  if (!stored) await messages?.put('message', 1);
  const next = nextSet(stored, now.getDate());
  if (next !== stored) {
    await box.put('offset', next.offset);
    await box.put('newDay', next.newDay);
  }
  return offsetNumber(next.offset);
}

/** Empties the game's box, so the next play starts again at "0". */
export async function clearGameBox(game: GameType): Promise<void> {
  const box = await openAppStore().openBox(GAME_BOXES[game]);
  await box.delete('offset');
  await box.delete('newDay');
}
