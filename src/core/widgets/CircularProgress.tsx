import type { CSSProperties } from 'react';
import styles from './CircularProgress.module.css';

/** An indeterminate circular spinner filling its box: a turning arc `strokeWidth` px thick. */
export function CircularProgress(props: { className?: string; strokeWidth?: number; color?: string; label?: string }) {
  const style = {
    '--stroke': `${props.strokeWidth ?? 4}px`,
    '--arc': props.color ?? 'var(--color-primary)',
  } as CSSProperties;
  return (
    <div
      className={`${styles.spinner} ${props.className ?? ''}`}
      style={style}
      role="progressbar"
      aria-label={props.label}
      data-testid="circular-progress"
    />
  );
}
