// The score of a finished test and what it means.

/** 100 ÷ questions × right answers; 0 for a test without questions. */
export function testScore(questionCount: number, rightCount: number): number {
  return questionCount === 0 ? 0 : (100 / questionCount) * rightCount;
}

/** The score rounded to a whole number, halves up, as text ("67"). */
export function roundedScore(score: number): string {
  return String(Math.floor(score + 0.5));
}

/** A pass needs a rounded score of 71 or more: exactly 70 fails. */
export const PASS_MARK = 71;

export function isPassed(score: number): boolean {
  return Number(roundedScore(score)) >= PASS_MARK;
}
