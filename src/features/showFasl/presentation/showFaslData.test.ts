/*
 * Checks how a chapter answer becomes the course screen's data. Sample JSON passes through
 * GetFaslModel.fromJson and then takeFaslAnswer, so decoding and interpretation are tested as one
 * path; scoreValue, which turns a score text into numbers, is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/json/jsonReader';
import { GetFaslModel } from '../data/models/GetFaslModel';
import { initialShowFaslData, isVideoOnly, scoreText, scoreValue, takeFaslAnswer } from './showFaslData';

const take = (json: Record<string, unknown>) => takeFaslAnswer(GetFaslModel.fromJson(json));

describe('taking the chapter answer', () => {
  it('counts the course as video-only before the first answer', () => {
    expect(isVideoOnly(initialShowFaslData)).toBe(true);
  });

  // Only a first marker of exactly '8' makes the course video-only; a missing, null or empty list
  // leaves no flag, which reads as false.
  it.each([
    ['[{"is8":"8"}]', [{ is8: '8' }], true],
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', [], false],
    ['another listing', [{ is8: '25' }], false],
    ['a null marker', [{ is8: null }], false],
  ])('is8 %s: video-only %s', (_, is8, videoOnly) => {
    expect(isVideoOnly(take(is8 === undefined ? {} : { is8 }))).toBe(videoOnly);
  });

  // The first record decides: 1 followed by 0 is still a favourite.
  it.each([
    [[{ result: 1 }], true],
    [[{ result: 0 }], false],
    [[], false],
    [[{ result: null }], false],
    [[{}], false],
    [[{ result: 1 }, { result: 0 }], true],
  ])('isFav %j: favourite %s', (isFav, favourite) => {
    expect(take({ isFav }).favourite).toBe(favourite);
  });

  it('keeps the chapters and scores in answer order', () => {
    const data = take({
      getfasls: [{ id: '7', title: 'A' }, { id: '8' }],
      testResult: [{ id: '1', products_id: '3', user_id: '0', score_test_1: '85', score_test_2: null }],
    });
    expect(data.faslList.map((f) => f.id)).toEqual(['7', '8']);
    // Null, and a field or record that is missing, all give '0.0'.
    expect([1, 2, 3, 4].map((i) => scoreText(data.testResults, i))).toEqual(['85', '0.0', '0.0', '0.0']);
    expect(scoreText([], 4)).toBe('0.0');
  });

  // A value of the wrong type is refused, not converted: the number 85 is no substitute for '85'.
  it.each([
    ['a result given as text', { isFav: [{ result: '1' }] }],
    ['a score given as a number', { testResult: [{ score_test_1: 85 }] }],
    ['a chapter id given as a number', { getfasls: [{ id: 7 }] }],
    ['a list that is an object', { is8: { is8: '8' } }],
  ])('fails to decode %s', (_, json) => {
    expect(() => GetFaslModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('scoreValue', () => {
  // '70.9' has the whole part 70, so it does not pass the above-70 limit.
  it.each([
    ['0.0', 0, 0],
    ['70', 70, 70],
    ['70.9', 70.9, 70],
    ['55.5', 55.5, 55],
    ['', 0, 0],
    ['abc', 0, 0],
  ])('%j reads as %s with whole part %s', (text, value, whole) => {
    expect(scoreValue(text)).toEqual({ value, whole });
  });
});
