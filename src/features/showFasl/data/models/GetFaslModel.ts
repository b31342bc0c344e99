/*
 * Turns the chapter answer's JSON into the domain entity. `fromJson` reads four lists by key and
 * builds each item with its own small reader, so callers receive typed objects and never the raw
 * map.
 */
import { DecodeError, readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { EducationalVideo, FaslData, GetFaslEntity, IsFav, TestResult } from '../../domain/entities/GetFaslEntity';

/** An integer field: a JSON integer, or undefined for an absent key or null. */
function readInteger(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Numeric text such as "1" and fractions such as 1.5 are rejected, not converted. Absent and
  // null have already returned undefined.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodeError(`"${key}" is not an integer`);
  return value;
}

const faslData = (json: JsonMap) =>
  new FaslData(
    readText(json, 'id'),
    readText(json, 'title'),
    readText(json, 'subtitle'),
    readText(json, 'image'),
    readText(json, 'test'),
    readText(json, 'descraption'),
  );

function testResult(json: JsonMap): TestResult {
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

export class GetFaslModel extends GetFaslEntity {
  static fromJson(json: JsonMap): GetFaslModel {
    // The argument order must follow the `GetFaslEntity` constructor, which takes the lists by
    // position.
    return new GetFaslModel(
      readList(json, 'getfasls', faslData),
      readList(json, 'isFav', (item) => new IsFav(readInteger(item, 'result'))),
      readList(json, 'testResult', testResult),
      readList(json, 'is8', (item) => new EducationalVideo(readText(item, 'is8'))),
    );
  }
}
