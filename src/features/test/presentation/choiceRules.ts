// The rules of a multiple-choice question.
import type { TestData } from '../domain/entities/TestEntity';

/** The option letters by position; a question has at most 26 options. */
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Type "2" is answered by the option's exact text; "0" and the word game by its 1-based number. */
export function isRightOption(testType: string, question: TestData, position: number): boolean {
  if (testType === '2') return question.answers[position]?.answer === question.rightanswer;
  return String(position + 1) === question.rightanswer;
}

/** The caption of the right-answer sound: the right option's text. */
export function rightOptionText(testType: string, question: TestData): string {
  if (testType === '2') return question.rightanswer;
  return question.answers[Number(question.rightanswer) - 1]?.answer ?? '';
}
