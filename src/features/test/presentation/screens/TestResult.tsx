import { useEffect, useRef, useState } from 'react';
import { controllerTopCenter } from '../../../../core/celebration/CelebrationController';
import { navigator, useBackHandler } from '../../../../core/navigation';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { platform, type AudioPlayer } from '../../../../platform';
import bgFailed from '../../../../assets/images/bgfailed.webp';
import bgGreat from '../../../../assets/images/bggreat.webp';
import errorIcon from '../../../../assets/images/errorIcon.png';
import successIcon from '../../../../assets/images/sacsessIcon.png';
import celebrationSound from '../../../../assets/audio/1.mp3';
import { storeRatingPrompt } from '../../../showFasl';
import { setTestResult } from '../resultPost';
import { ConfirmButton } from '../widgets/ConfirmButton';
import { isPassed, roundedScore } from '../scoring';
import styles from './TestResult.module.css';

export interface TestResultProps {
  /** 100 ÷ questions × right answers. */
  score: number;
  questionCount: number;
  rightCount: number;
  /** The course's id; "0" for a game. */
  productId: string;
  testType: string;
}

/** One counter: a coloured block with the value, then its label. */
function resultBtn(colour: string, value: number, label: string, testId: string) {
  return (
    <div className={styles.counter} data-testid={testId}>
      <span className={styles.counterValue} style={{ background: colour }}>
        {value}
      </span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}

/**
 * The end of a test or game: pass or fail, the score out of 100 and the
 * counts. A pass plays the confetti and a short sound. The score is posted
 * once, then the course screen and course list reload. Back does nothing;
 * "تایید" closes the result and the test, then asks for a store rating.
 */
export function TestResult({ score, questionCount, rightCount, productId, testType }: TestResultProps) {
  const rounded = roundedScore(score);
  const passed = isPassed(score);
  const player = useRef<AudioPlayer>(undefined);
  const [sound, setSound] = useState<'none' | 'playing'>('none');
  const started = useRef(false);

  useBackHandler(() => true);
  // The celebration and the score's post start once the result's first frame
  // is on screen: the frame of the tap on the last "تایید" draws the result
  // alone (its set-up and the post took that frame past 50 ms at CPU 4×).
  const shown = useAfterFirstFrame();

  // The screen's own player for the celebration sound. A pass plays it as
  // soon as the result shows: the user's tap on the last "تایید" has let the
  // page start sounds.
  useEffect(() => {
    if (!shown) return;
    const audio = platform.newAudioPlayer();
    let live = true;
    player.current = audio;
    if (passed) {
      audio
        .load(celebrationSound)
        .then(() => audio.play())
        .then(() => live && setSound('playing'))
        .catch((error: unknown) => live && console.warn('result sound: not played', error));
    }
    return () => {
      live = false;
      audio.dispose();
      if (player.current === audio) player.current = undefined;
    };
  }, [passed, shown]);

  // The confetti on a pass, until the screen closes, however it closes.
  useEffect(() => {
    if (!passed || !shown) return;
    controllerTopCenter.play();
    return () => controllerTopCenter.stop();
  }, [passed, shown]);

  // The score's post, once per opening.
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    void setTestResult(productId, testType, rounded);
  }, [shown, productId, testType, rounded]);

  const leave = () => {
    player.current?.stop();
    setSound('none');
    controllerTopCenter.stop();
    navigator.pop();
    navigator.pop();
    void storeRatingPrompt();
  };

  return (
    <div
      className={styles.screen}
      dir="rtl"
      style={{ backgroundImage: `url(${passed ? bgGreat : bgFailed})` }}
      data-testid="test-result"
      data-passed={passed}
      data-sound={sound}
    >
      <div className={styles.column}>
        <p className={styles.exclaim} style={{ color: passed ? '#27ae60' : '#ff8a65' }} dir="ltr">
          {passed ? 'Great' : 'oh!'}
        </p>
        <p className={styles.verdict} dir="ltr">
          {passed ? 'You passed' : 'You failed'}
        </p>
        <img src={passed ? successIcon : errorIcon} alt="" className={styles.icon} />
        <section className={styles.card}>
          <h2 className={styles.heading}>نتیجه آزمون</h2>
          <div className={styles.row}>
            <div className={styles.square} style={{ background: passed ? '#27ae60' : '#ff8a65' }} data-testid="result-score">
              <span className={styles.squareLabel}>نمره نهایی</span>
              <span className={styles.squareScore}>
                <bdi data-testid="result-score-value">{rounded}</bdi> نمره
              </span>
              <span className={styles.squareLabel}>از 100 نمره</span>
            </div>
            <div className={styles.counters}>
              {resultBtn('#2d9cdb', questionCount, 'تعداد سوالات', 'result-questions')}
              {resultBtn('#27ae60', rightCount, 'پاسخ صحیح', 'result-right')}
              {resultBtn('#eb5757', questionCount - rightCount, 'پاسخ اشتباه', 'result-wrong')}
            </div>
          </div>
        </section>
        {!passed && (
          <p className={styles.failText} data-testid="result-fail-text">
            شما باید حداقل به 70% سوالات پاسخ صحیح دهید
          </p>
        )}
        <ConfirmButton onClick={leave} testId="result-confirm" />
      </div>
    </div>
  );
}
