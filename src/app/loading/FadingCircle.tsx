import styles from './FadingCircle.module.css';

/** Dots behind the brightest one that still show, of twelve. */
const TRAIL = 7.2;

/** CSS ease-in-out, as the fade of each dot. */
function easeInOut(x: number): number {
  // cubic-bezier(0.42, 0, 0.58, 1), solved for the time x by bisection.
  let lo = 0;
  let hi = 1;
  const at = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, 0, 1);
}

/** Dot k behind the brightest: its opacity, fading from 1 to nothing over the trail. */
const DOTS = Array.from({ length: 12 }, (_, k) => ({
  angle: -k * 30,
  opacity: k < TRAIL ? Number((1 - easeInOut(k / TRAIL)).toFixed(3)) : 0,
}));

/**
 * Twelve dots around a circle, each fading in turn; takes the colour of the
 * text. The dots are drawn once with the fade already in them, and the whole
 * circle turns a dot at a time: one element animates, on the compositor,
 * instead of twelve restyled every frame while something loads.
 */
export function FadingCircle({ size }: { size: number }) {
  return (
    <svg className={styles.circle} width={size} height={size} viewBox="-50 -50 100 100" aria-hidden="true">
      {DOTS.map(({ angle, opacity }) =>
        opacity > 0 ? (
          <circle key={angle} cx="0" cy="-42.5" r="7.5" fill="currentColor" opacity={opacity} transform={`rotate(${angle})`} />
        ) : null,
      )}
    </svg>
  );
}
