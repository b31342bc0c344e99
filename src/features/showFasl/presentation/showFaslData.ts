import { READING_LISTING } from '../../../core/product/listings';
import type { FaslData, GetFaslEntity, TestResult } from '../domain/entities/GetFaslEntity';

/** What the course screen holds from the chapter answers. */
export interface ShowFaslData {
  /** Chapters of the last answer. */
  faslList: FaslData[];
  /** Score records of the last answer. */
  testResults: TestResult[];
  /** The course is bookmarked. */
  favourite: boolean;
  /** Empty, or one flag: true when the course is a video-only course. */
  videoOnlyFlags: boolean[];
}

/** Before the first answer the course counts as video-only. */
export const initialShowFaslData: ShowFaslData = {
  faslList: [],
  testResults: [],
  favourite: false,
  videoOnlyFlags: [true],
};

/** What an answer makes of the screen's data. */
export function takeFaslAnswer(entity: GetFaslEntity): ShowFaslData {
  const marker = entity.is8[0];
  const bookmark = entity.isFav[0];
  return {
    faslList: entity.getfasls,
    testResults: entity.testResult,
    videoOnlyFlags: marker ? [marker.is8 === '8'] : [],
    favourite: bookmark !== undefined && String(bookmark.result ?? null) === '1',
  };
}

export function isVideoOnly(data: ShowFaslData): boolean {
  return data.videoOnlyFlags.length > 0 && data.videoOnlyFlags[0];
}

/** The exercise entries, numbered 1 to 4: their sub-heading, test type and score field. */
export const EXERCISES = [
  { subtitle: 'گزینه صحیح را انتخاب کنید', testType: '0', score: 'scoreTest1' },
  { subtitle: 'کلمات نامرتب را مرتب کنید', testType: '1', score: 'scoreTest2' },
  { subtitle: 'گزینه مناسب را انتخاب کنید', testType: '2', score: 'scoreTest3' },
  { subtitle: 'جورچین کلمه', testType: '4', score: 'scoreTest4' },
] as const satisfies ReadonlyArray<{ subtitle: string; testType: string; score: keyof TestResult }>;

/** Entry i's score text (i from 1 to 4): the first record's field, or "0.0" when there is none. */
export function scoreText(testResults: readonly TestResult[], i: number): string {
  return testResults[0]?.[EXERCISES[i - 1].score] ?? '0.0';
}

/** The score as the gauge shows it: its value and whole part (0 for a text that is not a number). */
export function scoreValue(text: string): { value: number; whole: number } {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) return { value: 0, whole: 0 };
  return { value, whole: Math.trunc(value) };
}

/** The content entry's texts: the reading-and-listening listing "25" has its own. */
export function contentEntryTexts(listId: string): { heading: string; subtitle: string } {
  return listId === READING_LISTING
    ? { heading: 'نمایش محتوا', subtitle: 'نمایش صوت و متن' }
    : { heading: 'نمایش فیلم', subtitle: 'نمایش محتوای فیلم' };
}
