import { useEffect, useRef, useState } from 'react';
import { Config } from '../../../../core/config/Config';
import { cssColor, HexColor } from '../../../../core/utils/HexColor';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { MyAudioPlayer, QUESTION_AUDIO_TITLE } from '../../../../core/widgets/MyAudioPlayer/MyAudioPlayer';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { MyController } from '../../../../controller/MyController';
import type { TestData } from '../../domain/entities/TestEntity';
import { isRightOption, LETTERS, rightOptionText } from '../choice';
import { testScore } from '../scoring';
import { useTestQuestions } from '../useTestQuestions';
import { ConfirmButton } from '../widgets/ConfirmButton';
import { openTestResult } from './openTestResult';
import styles from './Test1.module.css';

/** 0 not chosen (blue), 1 chosen and right (green), 2 chosen and wrong (red). */
type Mark = 0 | 1 | 2;
const MARK_NAMES = ['none', 'right', 'wrong'] as const;

const REVEAL_DELAY_MS = 1000;
const SCROLL_TARGET_PX = 1000;
const SCROLL_MS = 1000;

/** A background colour text as CSS; "" or a text that is not a colour gives `fallback`. */
function background(bgColor: string, fallback: string): string {
  if (bgColor === '') return fallback;
  try {
    return cssColor(HexColor(bgColor));
  } catch {
    return fallback;
  }
}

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
  const { questions, failed, retry } = useTestQuestions(testType, productId);
  const [page, setPage] = useState(0);
  const [marks, setMarks] = useState<Record<number, Mark[]>>({});
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const rightAnswers = useRef<number[]>([]);
  const pages = useRef(new Map<number, HTMLElement>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopScroll = useRef<() => void>(undefined);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      stopScroll.current?.();
      const controller = MyController.find();
      controller.update();
      try {
        controller.audioPlayer.stop();
      } catch {
        // Nothing was playing.
      }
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

  return (
    <div className={styles.pager} data-testid="test1" data-page={page}>
      <div className={styles.track} style={{ transform: `translateX(${page * 100}%)` }}>
        {questions.map((question, i) => (
          <section
            key={i}
            className={styles.page}
            aria-hidden={i !== page}
            inert={i !== page}
            data-testid="question-page"
            data-current={i === page}
            ref={(el) => {
              if (el) pages.current.set(i, el);
              else pages.current.delete(i);
            }}
          >
            {/* Only the page on screen and the one sliding out are drawn. */}
            {(i === page || i === page - 1) && (
              <QuestionPage
                index={i}
                question={question}
                testType={testType}
                game={game}
                marks={marks[i]}
                revealed={revealed.has(i) || question.answers.length === 0}
                onTap={(position) => tap(i, position)}
                onConfirm={() => confirm(i)}
              />
            )}
          </section>
        ))}
      </div>
    </div>
  );
}

function QuestionPage(props: {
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
  const config = new Config();
  const answered = marks !== undefined;
  const showPicture = game || question.image !== '';
  const pictureUrl = question.image === '' ? undefined : config.imageUrl + (game ? 'gameWord/' : 'test/') + question.image;
  return (
    <>
      {showPicture && (
        <div
          className={game ? `${styles.picture} ${styles.gamePicture}` : styles.picture}
          style={{ background: background(question.bgColor, game ? '#fff' : 'transparent') }}
          data-testid="question-picture"
        >
          <NetworkImage src={pictureUrl} className={styles.pictureImage} fit="contain" eager />
        </div>
      )}
      {question.question !== '' && (
        <div className={styles.questionLine} dir="ltr" data-testid="question-line">
          <p className={styles.questionText} dir={testType === '2' ? 'ltr' : 'rtl'}>
            {question.question}
          </p>
          <span className={styles.number}>{props.index + 1}</span>
        </div>
      )}
      {question.audio !== '' && (
        <div className={styles.sound} data-testid="question-sound">
          <MyAudioPlayer url={config.audioUrl + 'Test_Question/' + question.audio} title={QUESTION_AUDIO_TITLE} />
        </div>
      )}
      <div className={game ? styles.gapGame : styles.gap} />
      <ol className={styles.options} dir="ltr">
        {question.answers.map((option, p) => {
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
        <div className={styles.rightSound} data-testid="right-answer-sound">
          <MyAudioPlayer
            url={config.audioUrl + 'rightAnswer/' + question.rightanswerAudio}
            title={rightOptionText(testType, question)}
          />
        </div>
      )}
      {props.revealed && (
        <ConfirmButton onClick={props.onConfirm} testId="test-confirm" className={styles.confirm} />
      )}
    </>
  );
}
