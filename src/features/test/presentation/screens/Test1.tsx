import { useEffect, useRef, useState } from 'react';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { MyController } from '../../../../controller/MyController';
import type { TestData } from '../../domain/entities/TestEntity';
import { isRightOption, LETTERS, rightOptionText } from '../choiceRules';
import { testScore } from '../scoring';
import { useTestQuestions } from '../useTestQuestions';
import { useStopAudioOnClose } from '../useStopAudioOnClose';
import { ConfirmButton } from '../widgets/ConfirmButton';
import { QuestionLine } from '../widgets/QuestionLine';
import { QuestionPager } from '../widgets/QuestionPager';
import { QuestionPicture } from '../widgets/QuestionPicture';
import { QuestionSound } from '../widgets/QuestionSound';
import { NoQuestions } from '../widgets/NoQuestions';
import { RightAnswerSound } from '../widgets/RightAnswerSound';
import { openTestResult } from './openTestResult';
import styles from './Test1.module.css';

/** 0 not chosen (blue), 1 chosen and right (green), 2 chosen and wrong (red). */
type Mark = 0 | 1 | 2;
const MARK_NAMES = ['none', 'right', 'wrong'] as const;

/** The verdict shows alone this long, so the learner takes it in before the right answer and "تایید" come. */
const REVEAL_DELAY_MS = 1000;
const SCROLL_TARGET_PX = 1000;
/**
 * The options a page's first frame draws; the others follow a frame later,
 * below them, so nothing moves. The first question mostly arrives while the
 * screen slides in, and its whole page in one frame would hold the slide.
 */
const FIRST_FRAME_OPTIONS = 2;
const SCROLL_MS = 1000;

/** Scrolls `el` linearly towards `target` (or its end, when nearer) over `ms`. */
function scrollTowards(el: HTMLElement, target: number, ms: number): () => void {
  const from = el.scrollTop;
  const to = Math.min(target, el.scrollHeight - el.clientHeight);
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface Test1Props {
  /** "0", "2" or "gameWord". */
  testType: string;
  /** The course's id; "0" in the word game. */
  productId: string;
}

/**
 * The multiple-choice screen: one question a page with its picture, line,
 * sound and lettered options. A tap marks the option green or red and locks
 * the question; a second later the right answer's sound and "تایید" show.
 * "تایید" moves to the next page, and on the last one opens the result.
 */
export function Test1({ testType, productId }: Test1Props) {
  const { questions, taken, failed, retry } = useTestQuestions(testType, productId);
  const [page, setPage] = useState(0);
  const [marks, setMarks] = useState<Record<number, Mark[]>>({});
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const rightAnswers = useRef<number[]>([]);
  const pages = useRef(new Map<number, HTMLElement>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopScroll = useRef<() => void>(undefined);

  useStopAudioOnClose();
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      stopScroll.current?.();
    };
  }, []);

  const game = testType === 'gameWord';

  const tap = (i: number, position: number) => {
    if (marks[i] !== undefined) return;
    const question = questions[i];
    const right = isRightOption(testType, question, position);
    const mark: Mark[] = question.answers.map(() => 0);
    mark[position] = right ? 1 : 2;
    if (right) rightAnswers.current.push(position + 1);
    setMarks((m) => ({ ...m, [i]: mark }));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRevealed((r) => new Set(r).add(i));
      // After the button has been drawn: bring it into view.
      requestAnimationFrame(() => {
        const el = pages.current.get(i);
        if (el) stopScroll.current = scrollTowards(el, SCROLL_TARGET_PX, SCROLL_MS);
      });
    }, REVEAL_DELAY_MS);
    timers.current.add(timer);
  };

  const confirm = (i: number) => {
    if (i !== page) return;
    if (i + 1 < questions.length) {
      setPage(i + 1);
      MyController.find().update();
      return;
    }
    const rightCount = rightAnswers.current.length;
    openTestResult({
      score: testScore(questions.length, rightCount),
      questionCount: questions.length,
      rightCount,
      productId,
      testType,
    });
  };

  if (failed) return <LoadFailed onRetry={retry} />;
  if (taken && questions.length === 0) return <NoQuestions />;

  return (
    <QuestionPager
      count={questions.length}
      page={page}
      testId="test1"
      pageRef={(i, el) => {
        if (el) pages.current.set(i, el);
        else pages.current.delete(i);
      }}
      renderPage={(i) => (
        <QuestionPage
          index={i}
          question={questions[i]}
          testType={testType}
          game={game}
          marks={marks[i]}
          revealed={revealed.has(i) || questions[i].answers.length === 0}
          onTap={(position) => tap(i, position)}
          onConfirm={() => confirm(i)}
        />
      )}
    />
  );
}

/** One question's page of the choice test; the warm-up draws one too. */
export function QuestionPage(props: {
  index: number;
  question: TestData;
  testType: string;
  game: boolean;
  marks: Mark[] | undefined;
  revealed: boolean;
  onTap: (position: number) => void;
  onConfirm: () => void;
}) {
  const { question, testType, game, marks } = props;
  const answered = marks !== undefined;
  const allOptions = useAfterFirstFrame();
  const options = allOptions ? question.answers : question.answers.slice(0, FIRST_FRAME_OPTIONS);
  return (
    <>
      <QuestionPicture question={question} game={game} />
      {question.question !== '' && (
        <QuestionLine index={props.index} text={question.question} textDir={testType === '2' ? 'ltr' : 'rtl'} />
      )}
      {question.audio !== '' && <QuestionSound audio={question.audio} className={styles.sound} />}
      <div className={game ? styles.gapGame : styles.gap} />
      <ol className={styles.options} dir="ltr">
        {options.map((option, p) => {
          const mark = marks?.[p] ?? 0;
          return (
            <li key={p}>
              <button
                type="button"
                className={styles.option}
                onClick={() => props.onTap(p)}
                aria-disabled={answered}
                data-testid="test-option"
                data-mark={MARK_NAMES[mark]}
              >
                <span className={`${styles.letter} ${styles[MARK_NAMES[mark]]}`}>{LETTERS[p]}</span>
                <span className={styles.optionText} dir="auto">
                  {option.answer}
                </span>
              </button>
            </li>
          );
        })}
      </ol>
      {props.revealed && question.rightanswer !== '' && question.answers.length > 0 && (
        <RightAnswerSound question={question} caption={rightOptionText(testType, question)} className={styles.rightSound} />
      )}
      {props.revealed && (
        <ConfirmButton onClick={props.onConfirm} testId="test-confirm" className={styles.confirm} />
      )}
    </>
  );
}
