import { Config } from '../../../../core/config/Config';
import { MyAudioPlayer } from '../../../../core/widgets/MyAudioPlayer/MyAudioPlayer';
import type { TestData } from '../../domain/entities/TestEntity';
import { rightAnswerSoundUrl } from '../rightAnswer';

/** The right answer's pill: its text as the caption, with its sound when the question has one. */
export function RightAnswerSound(props: { question: TestData; caption: string; className: string }) {
  return (
    <div className={props.className} data-testid="right-answer-sound">
      <MyAudioPlayer url={rightAnswerSoundUrl(new Config().audioUrl, props.question)} title={props.caption} />
    </div>
  );
}
