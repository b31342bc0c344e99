import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/BlocProvider';
import { useLoadFailed } from '../../../core/bloc/useLoadFailed';
import type { TestData } from '../domain/entities/TestEntity';
import { LoadTestData, TestBloc, TestComplete, TestReady } from './bloc/TestBloc';
import { afterGameAnswer, clearGameBox, getHive } from './gameSet';
import { exerciseRequest, gameRequest, isExerciseCode, type GameType } from './testTypes';

export interface TestQuestions {
  /** The questions taken from the answer; empty until it comes. */
  questions: readonly TestData[];
  /** Whether the questions arrived (an empty list counts). */
  taken: boolean;
  /** The last request this screen sent has failed. */
  failed: boolean;
  /** Sends the failed request again, with the same fields. */
  retry: () => void;
}

/**
 * Asks the shared TestBloc for a screen's questions and takes them once: an
 * exercise asks for its first ten, a game for today's set. A game's short
 * set empties its box, and an empty set past the start asks again from "0".
 * `exercise` makes any code ask as an exercise (the word puzzle takes them all).
 */
export function useTestQuestions(testType: string, productId: string, exercise = isExerciseCode(testType)): TestQuestions {
  const bloc = useBloc(TestBloc);
  const failed = useLoadFailed(bloc);
  const [questions, setQuestions] = useState<readonly TestData[]>([]);
  const [taken, setTaken] = useState(false);
  const last = useRef<LoadTestData>(undefined);
  const live = useRef(true);

  const send = useCallback(
    (event: LoadTestData) => {
      last.current = event;
      bloc.add(event);
    },
    [bloc],
  );

  const askGame = useCallback(
    async (game: GameType) => {
      const offset = await getHive(game);
      if (!live.current) return;
      const { params, path } = gameRequest(game, offset);
      send(new LoadTestData(params, path));
    },
    [send],
  );

  // Sent before the listener below first reads the state, so its Loading
  // status replaces any questions an earlier screen left untaken.
  const sent = useRef(false);
  useEffect(() => {
    live.current = true;
    if (!sent.current) {
      sent.current = true;
      if (exercise) {
        const { params, path } = exerciseRequest(productId, testType);
        send(new LoadTestData(params, path));
      } else {
        void askGame(testType as GameType);
      }
    }
    return () => {
      live.current = false;
    };
  }, [testType, productId, exercise, send, askGame]);

  useBlocListener(bloc, (state) => {
    const complete = state.take(TestComplete, new TestReady());
    if (!complete) return;
    const tests = complete.data.tests;
    const request = last.current;
    if (!exercise && request) {
      const game = testType as GameType;
      const { clearBox, askAgain } = afterGameAnswer(tests.length, Number(request.params.offset));
      if (clearBox) {
        void clearGameBox(game).then(() => {
          if (askAgain && live.current) void askGame(game);
        });
        if (askAgain) return;
      }
    }
    // Rendered at once, not as a transition: the answer mostly lands while
    // the screen slides in, and a transition's slices, each yielding to the
    // slide's frames, painted the first options 20-30 ms later at 4× CPU.
    // The first page draws its options in two pieces, so the slide keeps
    // its frame rate.
    setQuestions(tests);
    setTaken(true);
  });

  const retry = useCallback(() => {
    if (last.current) send(new LoadTestData(last.current.params, last.current.path));
  }, [send]);

  return { questions, taken, failed, retry };
}
