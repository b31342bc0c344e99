// The type codes of the exercises and games, and the request each one sends.
import { GET_GAME_PATH, GET_TESTS_PATH } from '../domain/repository/TestRepository';

export type GameType = 'gameWord' | 'gameSentence';

/** A code that reads as a number is an exercise; any other is a game. */
export function isExerciseCode(testType: string): boolean {
  return testType.trim() !== '' && Number.isFinite(Number(testType));
}

/** Ten questions from the start: an exercise never pages. */
export function exerciseRequest(productId: string, testType: string): { params: Record<string, string>; path: string } {
  return { params: { id: productId, testType, limit: '10', offset: '0' }, path: GET_TESTS_PATH };
}

/** Ten questions of a game from `offset` (the day's set). */
export function gameRequest(game: GameType, offset: number): { params: Record<string, string>; path: string } {
  return { params: { id: '0', testType: game, limit: '10', offset: String(offset) }, path: GET_GAME_PATH };
}
