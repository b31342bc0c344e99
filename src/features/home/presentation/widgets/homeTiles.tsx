// The home body's tiles: the category tiles, the wide tiles (category2
// entries, the fixed section tiles, the word-games tile) and the numbered
// rows their open views list.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../../../core/config/Config';
import { cssColor, HexColor } from '../../../../core/utils/HexColor';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import arrowForward from '../../../../assets/images/arrowForward.png';
import vector110 from '../../../../assets/images/Vector110.png';
import vector111 from '../../../../assets/images/Vector111.png';
import type { Category, SubCategory } from '../../domain/entities/HomeEntity';
import styles from './homeBody.module.css';

const DEFAULT_ENTRY_COLOUR = 'f5f5f5';

/**
 * A category's colour: "#" + its colour text, "f5f5f5" when that is empty or
 * absent. A text that is not a colour at all also takes the default, so one
 * bad entry cannot break the whole body.
 */
export function entryColour(color: string | undefined): number {
  try {
    return HexColor('#' + (color || DEFAULT_ENTRY_COLOUR));
  } catch {
    console.warn('home: not a colour', color);
    return HexColor('#' + DEFAULT_ENTRY_COLOUR);
  }
}

/** The row record of a tile's sub-entries. */
export class SubCategoryData {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  static from(sub: SubCategory): SubCategoryData {
    return new SubCategoryData(sub.id ?? '', sub.title ?? '');
  }
}

export type Shape = 'Vector110' | 'Vector111';

const SHAPES: Record<Shape, string> = { Vector110: vector110, Vector111: vector111 };

/** The shape of a wide tile: Vector110 at odd positions (from 0), Vector111 at even ones. */
export function shapeAt(position: number): Shape {
  return position % 2 === 1 ? 'Vector110' : 'Vector111';
}

/**
 * Content that opens and closes in 200 ms; out of reach while closed. The
 * content is built on the first open (and kept for the closing slide and
 * later opens), so closed tiles add nothing to the body's first render.
 */
function Expandable(props: { open: boolean; id: string; children: ReactNode }) {
  const [built, setBuilt] = useState(props.open);
  if (props.open && !built) setBuilt(true);
  return (
    <div id={props.id} className={props.open ? `${styles.expandable} ${styles.expanded}` : styles.expandable} inert={!props.open}>
      <div className={styles.expandableInner}>{built || props.open ? props.children : null}</div>
    </div>
  );
}

export interface NumberedRow {
  title: string;
  onOpen: () => void;
}

/** Rows numbered from 1 in a circle of `circleColour`, each with its title and a forward arrow. */
function NumberedRows(props: { rows: NumberedRow[]; circleColour: number }) {
  return (
    <ul className={styles.rows}>
      {props.rows.map((row, index) => (
        <li key={index} className={styles.rowItem}>
          <button type="button" className={styles.row} onClick={row.onOpen}>
            <span className={styles.rowNumber} style={{ background: cssColor(props.circleColour) }}>
              {index + 1}
            </span>
            <bdi className={styles.rowTitle}>{row.title}</bdi>
            <img src={arrowForward} alt="" className={styles.rowArrow} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** One tile of the "دسته بندی" section; its open view lists the sub-categories. */
export function CategoryTile(props: {
  category: Category;
  open: boolean;
  onToggle: () => void;
  onOpenRow: (sub: SubCategoryData) => void;
  tileId: string;
}) {
  const { category } = props;
  const colour = entryColour(category.color);
  const imageUrl = new Config().imageUrl;
  const subs = category.subCategory.map(SubCategoryData.from);
  return (
    <div className={styles.categoryTile} data-testid="category-tile">
      <button
        type="button"
        className={styles.categoryClosed}
        onClick={props.onToggle}
        aria-expanded={props.open}
        aria-controls={props.tileId}
      >
        <NetworkImage
          src={category.image === undefined ? undefined : imageUrl + 'category/' + category.image}
          className={styles.categoryImage}
          afterPaint
        />
        <span className={styles.categoryBox} style={{ background: cssColor(colour) }} data-testid="category-box">
          <NetworkImage
            src={category.icon === undefined ? undefined : imageUrl + 'category/' + category.icon}
            className={styles.categoryIcon}
            fit="contain"
            afterPaint
          />
          <span className={styles.categoryTitle} data-testid="tile-label">
            {category.title}
          </span>
        </span>
      </button>
      <Expandable open={props.open} id={props.tileId}>
        <NumberedRows rows={subs.map((sub) => ({ title: sub.title, onOpen: () => props.onOpenRow(sub) }))} circleColour={colour} />
      </Expandable>
    </div>
  );
}

/** The box colour of the wide tiles, which their shapes take too. */
const WIDE_BOX_COLOUR = '#ffffff';

/**
 * A wide tile: a light box with the icon and the title, and at its left end
 * the picture under the decorative shape. With `rows` it opens and closes on
 * a tap; without, a tap calls `onOpen`.
 */
export function WideTile(props: {
  icon: string | undefined;
  title: string | undefined;
  picture: string | undefined;
  shape: Shape;
  onOpen?: () => void;
  rows?: { list: NumberedRow[]; circleColour: number; open: boolean; onToggle: () => void; id: string };
}) {
  const { rows } = props;
  const shapeStyle = { '--shape': `url(${SHAPES[props.shape]})`, background: WIDE_BOX_COLOUR } as CSSProperties;
  return (
    <div className={styles.wideTile} data-testid="wide-tile" data-shape={props.shape}>
      <button
        type="button"
        className={styles.wideClosed}
        onClick={rows ? rows.onToggle : props.onOpen}
        aria-expanded={rows ? rows.open : undefined}
        aria-controls={rows?.id}
      >
        <NetworkImage src={props.icon} className={styles.wideIcon} fit="contain" />
        <span className={styles.wideTitle} data-testid="tile-label">
          {props.title}
        </span>
        <span className={styles.widePicture} data-testid="wide-picture">
          <NetworkImage src={props.picture} className={styles.widePictureImage} />
          <span className={styles.wideShape} style={shapeStyle} aria-hidden="true" />
        </span>
      </button>
      {rows && (
        <Expandable open={rows.open} id={rows.id}>
          <NumberedRows rows={rows.list} circleColour={rows.circleColour} />
        </Expandable>
      )}
    </div>
  );
}
