/*
 * Pins how TestModel.fromJson turns a getTests answer into questions, and which malformed fields
 * make it throw. Two helpers build the raw input: one encodes option texts as the JSON string the
 * field carries, the other gives a complete entry that a test alters.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/json/jsonReader';
import { TestModel } from './TestModel';

/**
 * Ids count from "1": answers('go', 'goes') gives
 * [{"id":"1","Answer":"go"},{"id":"2","Answer":"goes"}] as text.
 */
const answers = (...texts: string[]) => JSON.stringify(texts.map((Answer, i) => ({ id: String(i + 1), Answer })));

/**
 * The overrides are spread last, so { Answers: undefined } really replaces the default and stands
 * for a missing field.
 */
const question = (overrides: Record<string, unknown> = {}) => ({
  id: '21',
  Question: 'She ___ to school every day.',
  audio: 'choose.mp3',
  Answers: answers('go', 'goes', 'Goes'),
  image: 't_school.svg',
  bg_color: 'E8F5E9',
  Rightanswer: 'goes',
  RightanswerAudio: 'goes.mp3',
  title: null,
  ...overrides,
});

describe('TestModel.fromJson', () => {
  it('decodes every field, "Answers" as a second JSON array in its order, null and absent as ""', () => {
    const [full, bare] = TestModel.fromJson({
      getTests: [question(), { Answers: '[]', Question: null, audio: null, image: '' }],
    }).tests;
    expect(full).toEqual({
      question: 'She ___ to school every day.',
      audio: 'choose.mp3',
      answers: [{ answer: 'go' }, { answer: 'goes' }, { answer: 'Goes' }],
      image: 't_school.svg',
      bgColor: 'E8F5E9',
      rightanswer: 'goes',
      rightanswerAudio: 'goes.mp3',
      title: '',
    });
    expect(bare).toMatchObject({ question: '', audio: '', answers: [], image: '', rightanswer: '', title: '' });
  });

  it.each([{}, { getTests: null }, { getTests: [] }])('gives no questions for %j', (json) => {
    expect(TestModel.fromJson(json).tests).toEqual([]);
  });

  it.each([
    ['"Answers" missing', { Answers: undefined }],
    ['"Answers" null', { Answers: null }],
    ['"Answers" a list, not a text', { Answers: [{ Answer: 'go' }] }],
    ['"Answers" text not JSON', { Answers: '[{"Answer":"go"' }],
    ['"Answers" text an object', { Answers: '{"Answer":"go"}' }],
    ['an option that is not an object', { Answers: '["go"]' }],
    ['an option text that is a number', { Answers: '[{"id":"1","Answer":3}]' }],
    ['a question text that is a number', { Question: 7 }],
  ])('fails on %s', (_, overrides) => {
    // The altered question follows a good one, so the throw also shows that one malformed entry
    // fails the whole answer instead of being skipped.
    expect(() => TestModel.fromJson({ getTests: [question(), question(overrides)] })).toThrow(DecodeError);
  });
});
