import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import edgeEven from '../../../../assets/images/Vector110.png';
import edgeOdd from '../../../../assets/images/Vector111.png';
import type { CSSProperties, ReactNode } from 'react';
import styles from '../screens/ShowFasl.module.css';

/**
 * One entry of the course menu: the score (exercises only), the heading over
 * the sub-heading, and at the far end the course picture under a decorative
 * edge (which of two alternates with the entry's number).
 */
export function MenuEntry(props: {
  index: number;
  heading: string;
  subtitle: string;
  imageUrl: string | undefined;
  gauge?: ReactNode;
  onTap: () => void;
}) {
  const edge = { '--edge': `url(${props.index % 2 === 1 ? edgeOdd : edgeEven})` } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.entry} ${props.index === 0 ? styles.contentEntry : ''}`}
      onClick={props.onTap}
      data-testid={`menu-entry-${props.index}`}
    >
      {props.gauge}
      <span className={styles.entryTexts}>
        <span className={styles.heading}>{props.heading}</span>
        <span className={styles.subtitle}>{props.subtitle}</span>
      </span>
      <span className={styles.entryPicture} aria-hidden="true">
        <NetworkImage src={props.imageUrl} className={styles.entryImage} />
        <span className={styles.edge} style={edge} />
      </span>
    </button>
  );
}
