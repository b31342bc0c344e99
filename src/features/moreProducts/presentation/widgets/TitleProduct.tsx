import type { ReactNode } from 'react';
import treeIcon from '../../../../assets/images/treeIcon.svg';
import { openMoreProducts } from '../openMoreProducts';
import styles from './TitleProduct.module.css';

export interface TitleProductOptions {
  /** The listing id the longer list asks for; "0" by default. */
  id?: string;
  /** Whether the longer list shows banners. */
  educationalVideo?: boolean;
}

/**
 * A section heading: the tree icon and the title and, unless `hideShowAll`,
 * the "نمایش همه" link that opens the longer list with these values as given.
 */
export function TitleProduct(props: { hideShowAll: boolean; title: string; type: string } & TitleProductOptions) {
  const { hideShowAll, title, type, id = '0', educationalVideo } = props;
  return (
    <div className={styles.heading} dir="rtl">
      <img src={treeIcon} alt="" className={styles.icon} />
      <h2 className={styles.title} dir="auto">
        {title}
      </h2>
      {!hideShowAll && (
        <button
          type="button"
          className={styles.showAll}
          onClick={() => openMoreProducts({ id, title, type, educationalVideo })}
          aria-label={`نمایش همه ${title}`}
        >
          نمایش همه
        </button>
      )}
    </div>
  );
}

export function titleProduct(hideShowAll: boolean, title: string, type: string, options: TitleProductOptions = {}): ReactNode {
  return <TitleProduct hideShowAll={hideShowAll} title={title} type={type} {...options} />;
}
