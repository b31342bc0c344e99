import type { CSSProperties, ReactNode } from 'react';
import styles from './ArcGauge.module.css';

/** The gauge's value clamped to [min, max] as a fraction of the whole circle. */
export function gaugeFraction(value: number, min = 0, max = 100): number {
  if (!Number.isFinite(value) || max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** Rounded to a hundredth of a point: the path's text stays short and the arc looks the same. */
const point = (n: number) => Math.round(n * 100) / 100;

/**
 * The outline of `fraction` of a circle of `radius` about the viewBox's
 * centre (50, 50), from the top and clockwise, as a path's `d`; a whole
 * circle is two half arcs (a single arc cannot end where it starts).
 */
export function arcPath(fraction: number, radius: number): string {
  const top = point(50 - radius);
  if (fraction >= 1) {
    const bottom = point(50 + radius);
    return `M50 ${top}A${radius} ${radius} 0 1 1 50 ${bottom}A${radius} ${radius} 0 1 1 50 ${top}`;
  }
  const angle = 2 * Math.PI * fraction;
  const x = point(50 + radius * Math.sin(angle));
  const y = point(50 - radius * Math.cos(angle));
  return `M50 ${top}A${radius} ${radius} 0 ${fraction > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/**
 * A circular arc gauge: a full-circle track and a progress arc from the top,
 * clockwise, with `label` at its centre. It fills its box; give it a size
 * through `className` or `style`. By default the arc grows from empty to
 * `value` when shown (and moves to each new value after); with
 * `animate={false}` it is drawn still, as one path worked out once: what a
 * row of a long list wants, where a moving arc in every row drawn would
 * restyle and repaint them all on each frame of a scroll.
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
  /** False: no growth and no transition (default true). */
  animate?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const target = gaugeFraction(props.value, props.min, props.max);
  const stroke = props.strokeWidth ?? 6;
  const radius = 50 - stroke / 2;
  const color = props.color ?? '#2d9cdb';
  const animate = props.animate ?? true;
  const style = animate ? ({ ...props.style, '--gauge-ms': `${props.animationMs ?? 900}ms` } as CSSProperties) : props.style;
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
      <svg className={animate ? `${styles.svg} ${styles.turned}` : styles.svg} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        <circle cx="50" cy="50" r={radius} fill="none" stroke={props.trackColor ?? '#d6d6d6'} strokeWidth={stroke} />
        {animate ? (
          <circle
            className={styles.arc}
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={2 * Math.PI * radius}
            // As a style, so the CSS transition runs on every change; the first
            // showing grows from empty by a CSS animation (no render per frame).
            style={{ strokeDashoffset: 2 * Math.PI * radius * (1 - target), '--gauge-empty': 2 * Math.PI * radius } as CSSProperties}
            // An empty arc would still show its round cap as a dot.
            visibility={target > 0 ? 'visible' : 'hidden'}
          />
        ) : (
          // An empty arc would still show its round cap as a dot.
          target > 0 && <path d={arcPath(target, radius)} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />
        )}
      </svg>
      {props.label !== undefined && <span className={styles.label}>{props.label}</span>}
    </div>
  );
}
