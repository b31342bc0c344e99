import { useEffect, useReducer, useRef } from 'react';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import type { TestData } from '../../domain/entities/TestEntity';
import { testScore } from '../scoring';
import {
  builtAnswer,
  initialTileState,
  isComplete,
  LABEL_CONFIRM,
  LABEL_NEXT,
  rightCount,
  tileReducer,
  type TileAction,
  type TileKind,
  type TileState,
} from '../tileTest';
import { useStopAudioOnClose } from '../useStopAudioOnClose';
import { useTestQuestions } from '../useTestQuestions';
import { ConfirmButton } from '../widgets/ConfirmButton';
import { QuestionLine } from '../widgets/QuestionLine';
import { QuestionPager } from '../widgets/QuestionPager';
import { QuestionPicture } from '../widgets/QuestionPicture';
import { QuestionSound } from '../widgets/QuestionSound';
import { NoQuestions } from '../widgets/NoQuestions';
import { RightAnswerSound } from '../widgets/RightAnswerSound';
import { showsTileRightAnswer } from '../rightAnswer';
import { openTestResult } from './openTestResult';
import styles from './TileTest.module.css';

/** "بعدی" waits this long before the next page slides in, so the press is seen before the page moves. */
export const NEXT_PAGE_DELAY_MS = 500;

export interface TileTestProps {
  testType: string;
  /** The course's id; "0" in the sentence game. */
  productId: string;
}

/**
 * The tile tests: the tiles of a question are tapped from the pool into the
 * answer and tapped back out. With every tile placed "تایید" judges the
 * answer (green or red), then "بعدی" moves on half a second later, or
 * "نمایش نتیجه" opens the result on the last question.
 */
export function TileTest({ testType, productId, kind }: TileTestProps & { kind: TileKind }) {
  const game = testType === 'gameSentence';
  const { questions, taken, failed, retry } = useTestQuestions(testType, productId, kind === 'word' ? true : undefined);
  if (failed) return <LoadFailed onRetry={retry} />;
  if (taken && questions.length === 0) return <NoQuestions />;
  // A fresh state for each set of questions that arrives.
  return <TileTestPages key={taken ? 'taken' : 'waiting'} {...{ questions, testType, productId, kind, game }} />;
}

function TileTestPages(props: { questions: readonly TestData[]; testType: string; productId: string; kind: TileKind; game: boolean }) {
  const { questions, kind } = props;
  const [state, dispatch] = useReducer(tileReducer(questions, kind), questions.length, initialTileState);
  const nextTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useStopAudioOnClose();
  useEffect(() => () => clearTimeout(nextTimer.current), []);

  const press = (i: number) => {
    if (i !== state.page) return;
    const label = state.labels[i];
    if (label === LABEL_CONFIRM) dispatch({ type: 'confirm' });
    else if (label === LABEL_NEXT) {
      if (nextTimer.current !== undefined) return;
      nextTimer.current = setTimeout(() => {
        nextTimer.current = undefined;
        dispatch({ type: 'next' });
      }, NEXT_PAGE_DELAY_MS);
    } else {
      const right = rightCount(state);
      openTestResult({
        score: testScore(questions.length, right),
        questionCount: questions.length,
        rightCount: right,
        productId: props.productId,
        testType: props.testType,
      });
    }
  };

  return (
    <QuestionPager
      count={questions.length}
      page={state.page}
      testId={kind === 'word' ? 'test4' : 'test2'}
      linear
      renderPage={(i) => (
        <TilePage
          index={i}
          question={questions[i]}
          kind={kind}
          game={props.game}
          // A page sliding out shows what it had when it left: nothing placed.
          state={i === state.page ? state : { ...state, placed: [], colour: 'blue' }}
          dispatch={dispatch}
          onPress={() => press(i)}
        />
      )}
    />
  );
}

function TilePage(props: {
  index: number;
  question: TestData;
  kind: TileKind;
  game: boolean;
  state: TileState;
  dispatch: (action: TileAction) => void;
  onPress: () => void;
}) {
  const { question, kind, state, dispatch } = props;
  const word = kind === 'word';
  const label = state.labels[props.index];
  const complete = isComplete(state, question);
  const placed = new Set(state.placed);
  const texts = state.placed.map((p) => question.answers[p].answer);
  const showRightAnswer = showsTileRightAnswer(question, complete, label, state.verdicts[props.index]);
  const tileClass = word ? styles.piece : styles.tile;

  const pool = question.answers.map((tile, p) =>
    placed.has(p) ? (
      <span key={p} className={word ? styles.emptyCell : styles.gone} data-testid="pool-gap" />
    ) : (
      <button
        key={p}
        type="button"
        className={`${tileClass} ${styles.inPool}`}
        dir="ltr"
        onClick={() => dispatch({ type: 'place', position: p })}
        data-testid="pool-tile"
      >
        {tile.answer}
      </button>
    ),
  );
  const answer = texts.map((text, k) => (
    <button
      key={state.placed[k]}
      type="button"
      className={`${tileClass} ${styles[state.colour]}`}
      dir="ltr"
      onClick={() => dispatch({ type: 'remove', index: k })}
      data-testid="placed-tile"
    >
      {text}
    </button>
  ));

  return (
    <>
      <QuestionPicture question={question} game={props.game} caption={props.game} />
      {question.question !== '' && (
        <QuestionLine index={props.index} text={question.question} textDir="rtl" badge={word ? 'outer' : 'round'} />
      )}
      {question.audio !== '' && <QuestionSound audio={question.audio} className={styles.sound} />}
      <div className={word ? styles.grid : styles.pool} dir={word ? 'ltr' : 'rtl'} data-testid="tile-pool">
        {pool}
      </div>
      <div
        className={word ? styles.grid : styles.sentence}
        dir="ltr"
        data-testid="tile-answer"
        data-colour={state.colour}
        data-built={builtAnswer(kind, texts)}
      >
        {answer}
      </div>
      {showRightAnswer && (
        <RightAnswerSound question={question} caption={question.rightanswer} className={word ? styles.wordSound : styles.rightSound} />
      )}
      {complete && <ConfirmButton onClick={props.onPress} testId="test-confirm" className={styles.confirm} label={label} />}
    </>
  );
}
