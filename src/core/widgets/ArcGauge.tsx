import type { CSSProperties, ReactNode } from 'react';
import styles from './ArcGauge.module.css';

/** The gauge's value clamped to [min, max] as a fraction of the whole circle. */
export function gaugeFraction(value: number, min = 0, max = 100): number {
  if (!Number.isFinite(value) || max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * A circular arc gauge: a full-circle track and a progress arc that animates
 * from empty to `value` when shown (and to each new value after), with
 * `label` at its centre. It fills its box; give it a size through
 * `className` or `style`.
 */
export function ArcGauge(props: {
  value: number;
  min?: number;
  max?: number;
  /** Thickness of the track and the arc, in the viewBox's points (the box is 100 across). */
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: ReactNode;
  /** What assistive technology reads, e.g. "امتیاز". */
  ariaLabel?: string;
  animationMs?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const target = gaugeFraction(props.value, props.min, props.max);
  const stroke = props.strokeWidth ?? 6;
  const radius = 50 - stroke / 2;
  const circumference = 2 * Math.PI * radius;
  const style = { ...props.style, '--gauge-ms': `${props.animationMs ?? 900}ms` } as CSSProperties;
  return (
    <div
      className={`${styles.gauge} ${props.className ?? ''}`}
      style={style}
      role="meter"
      aria-valuemin={props.min ?? 0}
      aria-valuemax={props.max ?? 100}
      aria-valuenow={props.value}
      aria-label={props.ariaLabel}
      data-fraction={target}
    >
      <svg className={styles.svg} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        <circle cx="50" cy="50" r={radius} fill="none" stroke={props.trackColor ?? '#d6d6d6'} strokeWidth={stroke} />
        <circle
          className={styles.arc}
          cx="50"
          cy="50"
          r={radius}
          fill="none"
          stroke={props.color ?? '#2d9cdb'}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          // As a style, so the CSS transition runs on every change; the first
          // showing grows from empty by a CSS animation (no render per frame).
          style={{ strokeDashoffset: circumference * (1 - target), '--gauge-empty': circumference } as CSSProperties}
          // An empty arc would still show its round cap as a dot.
          visibility={target > 0 ? 'visible' : 'hidden'}
        />
      </svg>
      {props.label !== undefined && <span className={styles.label}>{props.label}</span>}
    </div>
  );
}
