import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { Test1 } from './Test1';
import styles from './TestPage.module.css';

export const GAME_L_TITLE = 'بازی با لغات';

/** The word game: the common frame around the choice test with today's set of words. */
export function GameL() {
  return (
    <ScreenFrame testId="game-l" title={GAME_L_TITLE} panelClassName={styles.panel}>
      <Test1 testType="gameWord" productId="0" />
    </ScreenFrame>
  );
}
