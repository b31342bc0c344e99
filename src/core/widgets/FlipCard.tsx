import type { CSSProperties, ReactNode } from 'react';
import styles from './FlipCard.module.css';

/**
 * A card with two faces that turns over horizontally when `showBack`
 * changes (never on a tap). Only the face turned up takes touches and
 * focus; the other is inert and hidden from assistive technology.
 */
export function FlipCard(props: { showBack: boolean; front: ReactNode; back: ReactNode; durationMs?: number; className?: string }) {
  const { showBack } = props;
  const style = { '--flip-ms': `${props.durationMs ?? 500}ms` } as CSSProperties;
  return (
    <div className={`${styles.scene} ${props.className ?? ''}`}>
      <div className={`${styles.card} ${showBack ? styles.turned : ''}`} style={style} data-face-up={showBack ? 'back' : 'front'}>
        <div className={styles.face} inert={showBack} aria-hidden={showBack || undefined} data-testid="flip-front">
          {props.front}
        </div>
        <div className={`${styles.face} ${styles.back}`} inert={!showBack} aria-hidden={!showBack || undefined} data-testid="flip-back">
          {props.back}
        </div>
      </div>
    </div>
  );
}
