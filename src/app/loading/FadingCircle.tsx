import styles from './FadingCircle.module.css';

/**
 * The opacity of the dot k places behind the brightest, of twelve: each dot
 * fades out with ease-in-out over 60 % of the 1.2 s turn, so about seven show.
 */
const TRAIL = [1, 0.96, 0.84, 0.64, 0.4, 0.19, 0.06];

/**
 * Twelve dots around a circle, each fading in turn; takes the colour of the
 * text. The dots are drawn once with the fade already in them, and the whole
 * circle turns a dot at a time: one element animates, on the compositor,
 * instead of twelve restyled every frame while something loads.
 */
export function FadingCircle({ size }: { size: number }) {
  return (
    <svg className={styles.circle} width={size} height={size} viewBox="-50 -50 100 100" aria-hidden="true">
      {TRAIL.map((opacity, k) => (
        <circle key={k} cy="-42.5" r="7.5" fill="currentColor" opacity={opacity} transform={`rotate(${-30 * k})`} />
      ))}
    </svg>
  );
}
