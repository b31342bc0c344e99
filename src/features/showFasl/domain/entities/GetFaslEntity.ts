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
}

/** The favourite flag record: `result` 1 means the course is one of the user's favourites. */
export class IsFav {
  constructor(readonly result?: number) {}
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
}

/** The video-only marker: "is8" "8" for a course that is only a video. */
export class EducationalVideo {
  constructor(readonly is8?: string) {}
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

