import { Config } from '../../../../core/config/Config';
import { useScreenAtRest } from '../../../../core/navigation';
import { useIdleTurn } from '../../../../core/widgets/useIdleTurn';
import { MyAudioPlayer, QUESTION_AUDIO_TITLE } from '../../../../core/widgets/MyAudioPlayer/MyAudioPlayer';

/**
 * The question's sound ("صوت سوال"), loaded at an idle moment of its own once
 * the screen has slid in: the player shows its control only when the sound
 * has loaded, and loading it (the element, its events, their renders) would
 * take frames from the slide.
 */
export function QuestionSound(props: { audio: string; className: string }) {
  const atRest = useIdleTurn(useScreenAtRest());
  return (
    <div className={props.className} data-testid="question-sound">
      <MyAudioPlayer url={atRest ? new Config().audioUrl + 'Test_Question/' + props.audio : undefined} title={QUESTION_AUDIO_TITLE} />
    </div>
  );
}
