// When the screens show the right answer's pill, and which sound it plays.
import type { TestData } from '../domain/entities/TestEntity';
import { LABEL_NEXT, LABEL_RESULT, type TileLabel } from './tileTest';

/**
 * The right answer's sound under `audioUrl` + "rightAnswer/", or undefined
 * when the question names none: the pill then shows its caption alone and
 * nothing is fetched.
 */
export function rightAnswerSoundUrl(audioUrl: string, question: TestData): string | undefined {
  return question.rightanswerAudio === '' ? undefined : audioUrl + 'rightAnswer/' + question.rightanswerAudio;
}

/**
 * Whether a tile question shows the right answer's pill: once judged with
 * every tile placed, when it has a sound, and after a wrong verdict always
 * (so the learner sees what was expected) unless there is no text to show.
 */
export function showsTileRightAnswer(
  question: TestData,
  complete: boolean,
  label: TileLabel | undefined,
  verdict: boolean | undefined,
): boolean {
  if (!complete || (label !== LABEL_NEXT && label !== LABEL_RESULT)) return false;
  return question.rightanswerAudio !== '' || (verdict === false && question.rightanswer !== '');
}
