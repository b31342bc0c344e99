/** One example sentence of a word. */
export class SubData {
  constructor(
    readonly id: string,
    /** The id of the word it belongs to. */
    readonly essentialwords_id: string,
    readonly title: string | undefined,
    readonly tr: string | undefined,
    readonly image: string | undefined,
    /** Colour of its play button: six or eight hex digits without "#"; absent or empty for the default. */
    readonly bg_color: string | undefined,
    /** File name of its sound. */
    readonly audio: string | undefined,
    /** The category folder of its sound. */
    readonly essentialwords_category: string | undefined,
    readonly isSubCategory: string,
  ) {}
}

/** One word: its picture, translation, sound and example sentences. */
export class EssentialWordsData {
  constructor(
    readonly id: string,
    /** The word; also the name of its folder and picture. */
    readonly title: string | undefined,
    readonly tr: string | undefined,
    readonly image: string | undefined,
    /** Colour behind the picture and the play label, as for SubData. */
    readonly bg_color: string | undefined,
    /** The first folder of the word's files. */
    readonly category: string | undefined,
    /** File name of the word's sound in its folder. */
    readonly audio: string | undefined,
    readonly sub: SubData[],
  ) {}
}

/** The words of one letter, in answer order. */
export class EssentialWordsEntity {
  constructor(readonly essentialwords: EssentialWordsData[]) {}
}
