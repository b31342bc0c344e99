import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { Test2 } from './Test2';
import styles from './TestPage.module.css';

export const GAME_J_TITLE = 'بازی با جملات';

/** The sentence game: the common frame around the word order with today's set of sentences. */
export function GameJ() {
  return (
    <ScreenFrame testId="game-j" title={GAME_J_TITLE} panelClassName={styles.panel}>
      <Test2 testType="gameSentence" productId="0" />
    </ScreenFrame>
  );
}
