import { readReal, readText, type JsonMap } from '../json/jsonReader';

/** One course, as every course list of the app decodes it. */
export class ProductData {
  /** Display colour in a longer list; none after decoding. */
  colour?: number;

  constructor(
    readonly id?: string,
    readonly title?: string,
    /** Picture file name under imageUrl + "product/". */
    readonly image?: string,
    /** The teacher's name (may be empty). */
    readonly ostad?: string,
    /** JSON "category_id". */
    readonly categoryId?: string,
    /** The signed-in user's score value for this course; 0 when absent. */
    readonly resResultScoreTest = 0,
    /** Recording of a reading-and-listening course. */
    readonly audio?: string,
    /** Reading text of a reading-and-listening course: itself JSON text. */
    readonly content?: string,
  ) {}

  static fromJson(json: JsonMap): ProductData {
    return new ProductData(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readText(json, 'ostad'),
      readText(json, 'category_id'),
      readReal(json, 'resResultScoreTest', 0),
      readText(json, 'audio'),
      readText(json, 'content'),
    );
  }
}
