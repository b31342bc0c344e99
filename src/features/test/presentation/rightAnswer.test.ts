import { describe, expect, it } from 'vitest';
import { AnswerData, TestData } from '../domain/entities/TestEntity';
import { rightAnswerSoundUrl, showsTileRightAnswer } from './rightAnswer';
import { LABEL_CONFIRM, LABEL_NEXT, LABEL_RESULT } from './tileTest';

const q = (rightanswer: string, rightanswerAudio: string) =>
  new TestData('', '', [new AnswerData('a')], '', '', rightanswer, rightanswerAudio, '');

describe('rightAnswerSoundUrl', () => {
  it('names the sound under "rightAnswer/", and none when the question has none', () => {
    expect(rightAnswerSoundUrl('http://s/audio/', q('a', 'apple.mp3'))).toBe('http://s/audio/rightAnswer/apple.mp3');
    expect(rightAnswerSoundUrl('http://s/audio/', q('a', ''))).toBeUndefined();
  });
});

describe('showsTileRightAnswer', () => {
  it.each([
    // rightanswer, audio, complete, label, verdict → shown
    ['a b', 'x.mp3', true, LABEL_NEXT, true, true],
    ['a b', '', true, LABEL_NEXT, true, false], // right and no sound: nothing to add
    ['a b', '', true, LABEL_NEXT, false, true], // wrong: the expected text, without a sound
    ['a b', '', true, LABEL_RESULT, false, true],
    ['a b', 'x.mp3', true, LABEL_RESULT, false, true],
    ['', '', true, LABEL_NEXT, false, false], // no text to show
    ['a b', '', true, LABEL_CONFIRM, false, false], // a tile was taken out and put back: not judged again yet
    ['a b', 'x.mp3', false, LABEL_CONFIRM, false, false],
  ] as const)('%j with sound %j, complete %j, %s, verdict %j → %j', (right, audio, complete, label, verdict, shown) => {
    expect(showsTileRightAnswer(q(right, audio), complete, label, verdict)).toBe(shown);
  });
});
