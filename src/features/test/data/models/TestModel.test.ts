import { describe, expect, it } from 'vitest';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { DecodeError } from '../../../../core/json/jsonReader';
import { TestUseCase } from '../../domain/useCase/TestUseCase';
import { LoadTestData, TestBloc, TestComplete, TestError, TestLoading } from '../../presentation/bloc/TestBloc';
import { TestRepositoryImpl } from '../repository/TestRepositoryImpl';
import { TestModel } from './TestModel';

const answers = (...texts: string[]) => JSON.stringify(texts.map((Answer, i) => ({ id: String(i + 1), Answer })));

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
    expect(() => TestModel.fromJson({ getTests: [question(), question(overrides)] })).toThrow(DecodeError);
  });
});

describe('TestBloc', () => {
  function bloc(response: HttpResponse) {
    const posts: Array<{ body: Record<string, string>; path: string }> = [];
    const api = {
      onPost: (body: Record<string, string>, path: string) => {
        posts.push({ body, path });
        return Promise.resolve(response);
      },
    } as unknown as RemoteApi;
    const testBloc = new TestBloc(new TestUseCase(new TestRepositoryImpl(api)));
    const seen: unknown[] = [];
    testBloc.subscribe(() => seen.push(testBloc.state.status.constructor));
    return { testBloc, posts, seen };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('posts to the path the event names and completes with the questions', async () => {
    const { testBloc, posts, seen } = bloc({ status: 200, body: JSON.stringify({ getTests: [question()] }) });
    testBloc.add(new LoadTestData({ id: '0', testType: 'gameWord', limit: '10', offset: '20' }, 'MyController/getGame'));
    await settle();
    expect(posts).toEqual([{ body: { id: '0', testType: 'gameWord', limit: '10', offset: '20' }, path: 'MyController/getGame' }]);
    expect(seen).toEqual([TestLoading, TestComplete]);
  });

  it.each([
    ['a failed status', { status: 500, body: '' }],
    ['an undecodable answer', { status: 200, body: JSON.stringify({ getTests: [question({ Answers: 'oops' })] }) }],
  ])('ends in TestError on %s', async (_, response) => {
    const { testBloc, seen } = bloc(response);
    testBloc.add(new LoadTestData({}, 'MyController/getTests'));
    await settle();
    expect(seen).toEqual([TestLoading, TestError]);
  });
});
