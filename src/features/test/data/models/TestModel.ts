/*
 * Decodes a getTests answer into questions, reading the options from a second layer of JSON inside
 * each entry. A DecodeError from one question is not caught here, so it fails the whole answer.
 */
import { asMap, DecodeError, readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { AnswerData, TestData, TestEntity } from '../../domain/entities/TestEntity';

/** "Answers" is a text holding a JSON array of {"id", "Answer"}; it is required. */
function readAnswers(json: JsonMap): AnswerData[] {
  const text = readText(json, 'Answers');
  if (text === undefined) throw new DecodeError('"Answers" is missing');
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new DecodeError('"Answers" is not JSON');
  }
  if (!Array.isArray(list)) throw new DecodeError('"Answers" does not hold a list');
  // An option without a text becomes "" instead of being dropped, so the later ones keep their
  // positions, on which a right answer given by number depends.
  return list.map((item, i) => new AnswerData(readText(asMap(item, `"Answers"[${i}]`), 'Answer') ?? ''));
}

function testDataFromJson(json: JsonMap): TestData {
  const text = (key: string) => readText(json, key) ?? '';
  return new TestData(
    text('Question'),
    text('audio'),
    readAnswers(json),
    text('image'),
    text('bg_color'),
    text('Rightanswer'),
    text('RightanswerAudio'),
    text('title'),
  );
}

export class TestModel extends TestEntity {
  static fromJson(json: JsonMap): TestModel {
    return new TestModel(readList(json, 'getTests', testDataFromJson));
  }
}
