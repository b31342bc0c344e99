/** One option, tile or piece of a question. */
export class AnswerData {
  constructor(readonly answer: string) {}
}

/**
 * One question. Every text field is "" when the answer sent none (absent or
 * null); the screens read "" as "no picture", "no sound" and so on.
 */
export class TestData {
  constructor(
    readonly question: string,
    readonly audio: string,
    readonly answers: readonly AnswerData[],
    readonly image: string,
    readonly bgColor: string,
    readonly rightanswer: string,
    readonly rightanswerAudio: string,
    readonly title: string,
  ) {}
}

/** The questions of one answer, in the answer's order. */
export class TestEntity {
  constructor(readonly tests: readonly TestData[]) {}
}
