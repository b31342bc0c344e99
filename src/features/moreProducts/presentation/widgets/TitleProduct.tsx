import type { ReactNode } from 'react';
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
      <TreeIcon />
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

/**
 * The grey tree icon, drawn in the page: a picture file would cost a request
 * and a document of its own, built on the main thread just before the home
 * body's first frame.
 */
function TreeIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" fill="#9e9e9e" aria-hidden="true" focusable="false">
      <path d="M14 3h7v5h-7zM3 10h7v5H3zM3 17h7v5H3zM18 8h-1.6v4.7H10v1.6h6.4v4.7H10v1.6h8z" />
    </svg>
  );
}

export function titleProduct(hideShowAll: boolean, title: string, type: string, options: TitleProductOptions = {}): ReactNode {
  return <TitleProduct hideShowAll={hideShowAll} title={title} type={type} {...options} />;
}
