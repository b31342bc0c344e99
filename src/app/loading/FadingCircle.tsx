import styles from './FadingCircle.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots around a circle, each fading in turn; takes the colour of the text. */
export function FadingCircle({ size }: { size: number }) {
  return (
    <div className={styles.circle} style={{ width: size, height: size }} aria-hidden="true">
      {DOTS.map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }}
        />
      ))}
    </div>
  );
}
