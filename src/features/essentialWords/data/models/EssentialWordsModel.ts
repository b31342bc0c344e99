/*
 * Turns the JSON answer into entity objects from the outside in: the list reader calls the word
 * decoder for each word, which calls the example decoder for each entry of sub. Ids and
 * isSubCategory accept any type and become text; the other single fields must be text or missing.
 */
import { readAsText, readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { EssentialWordsData, EssentialWordsEntity, SubData } from '../../domain/entities/EssentialWordsEntity';

function subFromJson(json: JsonMap): SubData {
  return new SubData(
    readAsText(json, 'id'),
    readAsText(json, 'essentialwords_id'),
    readText(json, 'title'),
    readText(json, 'tr'),
    readText(json, 'image'),
    readText(json, 'bg_color'),
    readText(json, 'audio'),
    readText(json, 'essentialwords_category'),
    readAsText(json, 'isSubCategory'),
  );
}

/**
 * The arguments are positional and mostly of the same type, so their order must follow the
 * entity's constructor; the compiler would not notice two swapped texts.
 */
function wordFromJson(json: JsonMap): EssentialWordsData {
  return new EssentialWordsData(
    readAsText(json, 'id'),
    readText(json, 'title'),
    readText(json, 'tr'),
    readText(json, 'image'),
    readText(json, 'bg_color'),
    readText(json, 'category'),
    readText(json, 'audio'),
    readList(json, 'sub', subFromJson),
  );
}

export class EssentialWordsModel extends EssentialWordsEntity {
  static fromJson(json: JsonMap): EssentialWordsModel {
    return new EssentialWordsModel(readList(json, 'essentialwords', wordFromJson));
  }
}
