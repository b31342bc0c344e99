import { useEffect, useMemo, useRef, type UIEvent } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { fieldText } from '../../../../core/profile/ProfileData';
import { NEW_AND_TOP_LISTING } from '../../../../core/product/listings';
import { ProductData } from '../../../../core/product/ProductData';
import { recordKey } from '../../../../core/list/recordKey';
import { usePagedList } from '../../../../core/list/usePagedList';
import { WindowedList } from '../../../../core/list/WindowedList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { WarmUp } from '../../../../core/widgets/WarmUp';
import { MyController } from '../../../../controller/MyController';
import { productItemList, productLearnItemList } from '../../../product';
import { MORE_PRODUCT_PATH } from '../../domain/repository/MoreProductRepository';
import { LoadProductData, MoreProductBloc } from '../bloc/MoreProductBloc';
import { getColor, mergeByTitleNumber } from '../listOrder';
import { moreProductsKey } from '../moreProductsKey';
import styles from './MoreProducts.module.css';

export interface MoreProductsProps {
  /** The listing id sent as "id": a category or sub-category, or "8" for the new and top lists. */
  id: string;
  /** Shown in the top bar. */
  title: string;
  /** Sent as "type": "new", "top" or "category". */
  type: string;
  /** Rows are banners when true, numbered rows otherwise. */
  educationalVideo?: boolean;
}

export const PAGE_SIZE = 100;
/** The wait after a refilled list is shown before it goes back to where the user was: its rows are laid out by then. */
const RESTORE_DELAY_MS = 100;
/**
 * A numbered row: 12h, and never less than its two title lines and the
 * teacher's line need (on a phone held sideways 12h is about 50 pixels). A
 * banner row: the 55w banner with 1.5h above and below.
 */
const ROW_HEIGHT = 'max(calc(12 * var(--h)), calc(80 * var(--sp)))';
const BANNER_ROW_HEIGHT = 'calc(55 * var(--w) + 3 * var(--h))';


/**
 * The full list of one listing, fetched 100 courses at a time as the user
 * reaches its end, sorted by the number in each title and coloured by
 * position: numbered rows with scores (no scores for listing "8"), or
 * banners for video listings.
 */
export function MoreProducts(props: MoreProductsProps) {
  const { id, type, educationalVideo } = props;
  const bloc = useBloc(MoreProductBloc);
  const listRef = useRef<HTMLDivElement>(null);
  const savedScrollOffset = useRef(0);
  /** While an emptied list refills, its scroll position is not the user's. */
  const refilling = useRef(false);
  const restoreTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const list = usePagedList({
    bloc,
    pageSize: PAGE_SIZE,
    fields: (offset) => {
      const profile = MyController.find().userProfile;
      return { limit: String(PAGE_SIZE), offset: String(offset), id, user_id: fieldText(profile.id), tel: fieldText(profile.tel), type };
    },
    send: (params) => bloc.add(new LoadProductData(params, MORE_PRODUCT_PATH)),
    items: (page) => page.product,
    // A page is merged into the sorted list: courses already shown keep their records and, when the page
    // sorts after them (as pages do), their positions, so their rows do not render again.
    merge: mergeByTitleNumber,
    onPage: () => {
      // A refilled list goes back to where the user was. An appended page leaves the view alone: its rows
      // land below, and the offset saved at the last scroll event may already be behind a scroll in flight.
      if (!refilling.current) return;
      clearTimeout(restoreTimer.current);
      restoreTimer.current = setTimeout(() => {
        refilling.current = false;
        if (listRef.current) listRef.current.scrollTop = savedScrollOffset.current;
      }, RESTORE_DELAY_MS);
    },
  });
  const products = list.items;
  // The colours follow the rows' positions: worked out again only when the rows change.
  const colourIndex = useMemo(() => getColor(products), [products]);

  const { refresh } = list;
  useEffect(
    () =>
      moreProductsKey.attach({
        refill: () => {
          refilling.current = true;
          refresh();
        },
      }),
    [refresh],
  );
  useEffect(() => () => clearTimeout(restoreTimer.current), []);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (refilling.current) return;
    savedScrollOffset.current = event.currentTarget.scrollTop;
    list.onScroll(event);
  };

  return (
    <ScreenFrame title={props.title} titleAlign="center">
      {list.failed ? (
        <LoadFailed onRetry={list.retry} />
      ) : (
        <WindowedList
          className={styles.list}
          rowClassName={educationalVideo === true ? styles.bannerRow : styles.row}
          scrollRef={listRef}
          onScroll={onScroll}
          data-testid="more-products-list"
          aria-label={props.title}
          count={products.length}
          rowHeight={educationalVideo === true ? BANNER_ROW_HEIGHT : ROW_HEIGHT}
          overscan={educationalVideo === true ? 2 : 8}
          rowKey={(i) => recordKey(products[i])}
          renderRow={(i) =>
            educationalVideo === true
              ? productLearnItemList(i, colourIndex, products[i])
              : productItemList(id, i, products[i], id !== NEW_AND_TOP_LISTING)
          }
        />
      )}
    </ScreenFrame>
  );
}

/** A first page of two made-up courses, out of order. */
const SAMPLE_PAGE = [new ProductData('', 'درس 2', undefined, 'استاد', undefined, 20), new ProductData('', 'درس 1', undefined, 'استاد', undefined, 80)];

/**
 * The list's first rows as it draws them from a first page (sorted and
 * coloured as a page is), drawn out of sight for a few frames: for a screen
 * that opens the list, once it is idle.
 */
export function MoreProductsWarmUp() {
  const rows = mergeByTitleNumber([], SAMPLE_PAGE);
  // Colours the rows, as a page's are.
  getColor(rows);
  return (
    <WarmUp>
      <WindowedList
        className={styles.list}
        rowClassName={styles.row}
        count={rows.length}
        rowHeight={ROW_HEIGHT}
        rowKey={(i) => recordKey(rows[i])}
        renderRow={(i) => productItemList('', i, rows[i], true)}
      />
    </WarmUp>
  );
}
