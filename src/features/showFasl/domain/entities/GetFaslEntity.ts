import { DecodeError, readText, type JsonMap } from '../../../../core/json/jsonReader';

/** An integer field: a JSON integer, or undefined for an absent key or null. */
function readInteger(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodeError(`"${key}" is not an integer`);
  return value;
}

/** One chapter of a course; only the first chapter's id is used. */
export class FaslData {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly subtitle?: string,
    readonly image?: string,
    readonly test?: string,
    readonly descraption?: string,
  ) {}
  static fromJson(json: JsonMap): FaslData {
    return new FaslData(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'subtitle'),
      readText(json, 'image'),
      readText(json, 'test'),
      readText(json, 'descraption'),
    );
  }
}

/** The favourite flag record: `result` 1 means the course is one of the user's favourites. */
export class IsFav {
  constructor(readonly result?: number) {}
  static fromJson(json: JsonMap): IsFav {
    return new IsFav(readInteger(json, 'result'));
  }
}

/** The user's last score (out of 100, as text) in each of a course's four exercises. */
export class TestResult {
  constructor(
    /** Exercise type "0". */
    readonly scoreTest1?: string,
    /** Exercise type "1". */
    readonly scoreTest2?: string,
    /** Exercise type "2". */
    readonly scoreTest3?: string,
    /** Exercise type "4". */
    readonly scoreTest4?: string,
  ) {}
  static fromJson(json: JsonMap): TestResult {
    // Read to check their type, then dropped.
    readText(json, 'id');
    readText(json, 'products_id');
    readText(json, 'user_id');
    return new TestResult(
      readText(json, 'score_test_1'),
      readText(json, 'score_test_2'),
      readText(json, 'score_test_3'),
      readText(json, 'score_test_4'),
    );
  }
}

/** The video-only marker: "is8" "8" for a course that is only a video. */
export class EducationalVideo {
  constructor(readonly is8?: string) {}
  static fromJson(json: JsonMap): EducationalVideo {
    return new EducationalVideo(readText(json, 'is8'));
  }
}

/** The chapter answer: four lists, each possibly empty. */
export class GetFaslEntity {
  constructor(
    /** The chapters. */
    readonly getfasls: FaslData[],
    /** The bookmark. */
    readonly isFav: IsFav[],
    /** The scores. */
    readonly testResult: TestResult[],
    /** The video-only marker. */
    readonly is8: EducationalVideo[],
  ) {}
}

