import type { ReactNode } from 'react';
import styles from './MtCategoryWidget.module.css';

/** A column: `first` takes the free height, `second` sits beneath at its own height. */
export function mtCategoryWidget(first: ReactNode, second: ReactNode): ReactNode {
  return (
    <div className={styles.column}>
      <div className={styles.first}>{first}</div>
      <div className={styles.second}>{second}</div>
    </div>
  );
}
