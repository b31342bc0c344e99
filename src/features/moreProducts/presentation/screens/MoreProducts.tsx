import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { fieldText } from '../../../../core/profile/ProfileData';
import { NEW_AND_TOP_LISTING } from '../../../../core/product/listings';
import { ProductData } from '../../../../core/product/ProductData';
import { recordKey } from '../../../../core/list/recordKey';
import { WindowedList } from '../../../../core/list/WindowedList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { WarmUp } from '../../../../core/widgets/WarmUp';
import { MyController } from '../../../../controller/MyController';
import { productItemList, productLearnItemList } from '../../../product';
import { MORE_PRODUCT_PATH } from '../../domain/repository/MoreProductRepository';
import { LoadProductData, MoreProductBloc, MoreProductComplete, MoreProductError, MoreProductReady } from '../bloc/MoreProductBloc';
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
/** The wait after a refilled list is shown before it goes back to where the user was. */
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
  const [view, setView] = useState<{ products: ProductData[]; colourIndex: number }>({ products: [], colourIndex: 0 });
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const products = useRef<ProductData[]>([]);
  const savedScrollOffset = useRef(0);
  /** The fields of this list's requests still unanswered: only their pages are taken. */
  const pending = useRef(new Set<Readonly<Record<string, string>>>());
  const atEnd = useRef(false);
  /** While an emptied list refills, its scroll position is not the user's. */
  const refilling = useRef(false);
  const restoreTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** The first page's request when it failed: the failure message then stands in for the list. */
  const [failedRequest, setFailedRequest] = useState<Readonly<Record<string, string>>>();

  const send = useCallback(
    (params: Readonly<Record<string, string>>) => {
      pending.current.add(params);
      bloc.add(new LoadProductData(params, MORE_PRODUCT_PATH));
    },
    [bloc],
  );

  const getData = useCallback(
    (options: { clearItem?: boolean } = {}) => {
      if (options.clearItem) {
        products.current = [];
        offset.current = 0;
        // Pages asked before the list was emptied belong to the old list.
        pending.current.clear();
        refilling.current = true;
        setView((v) => ({ products: [], colourIndex: v.colourIndex }));
      }
      setFailedRequest(undefined);
      const profile = MyController.find().userProfile;
      send({
        limit: String(PAGE_SIZE),
        offset: String(offset.current),
        id,
        user_id: fieldText(profile.id),
        tel: fieldText(profile.tel),
        type,
      });
    },
    [send, id, type],
  );

  // Opening: the first page, once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    getData();
  }, [getData]);

  useEffect(() => moreProductsKey.attach({ getData }), [getData]);
  useEffect(() => () => clearTimeout(restoreTimer.current), []);

  useBlocListener(bloc, (state) => {
    // This list's request failed: before any row, the message takes the
    // list's place; a later page's failure keeps the rows shown.
    const failure = state.status instanceof MoreProductError ? state.status.request : undefined;
    if (failure && pending.current.delete(failure)) {
      if (products.current.length === 0) setFailedRequest(failure);
      return;
    }
    const complete = state.take(MoreProductComplete, new MoreProductReady());
    const page = complete?.moreProductEntity;
    // A page asked by an earlier list (or before a refresh) is not this list's.
    if (!page?.request || !pending.current.delete(page.request)) return;
    // The page is merged into the sorted list: courses already shown keep their records and, when the page
    // sorts after them (as pages do), their positions, so their rows do not render again.
    const sorted = mergeByTitleNumber(products.current, page.product);
    const colourIndex = getColor(sorted);
    products.current = sorted;
    setView({ products: sorted, colourIndex });
    // A refilled list goes back to where the user was. An appended page leaves the view alone: its rows
    // land below, and the offset saved at the last scroll event may already be behind a scroll in flight.
    if (!refilling.current) return;
    clearTimeout(restoreTimer.current);
    restoreTimer.current = setTimeout(() => {
      refilling.current = false;
      if (listRef.current) listRef.current.scrollTop = savedScrollOffset.current;
    }, RESTORE_DELAY_MS);
  });

  // Paging: reaching the very end asks for the next page.
  const onScroll = () => {
    const list = listRef.current;
    if (!list || refilling.current) return;
    savedScrollOffset.current = list.scrollTop;
    const end = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight - 1;
    if (end && !atEnd.current) {
      offset.current += PAGE_SIZE;
      getData();
    }
    atEnd.current = end;
  };

  return (
    <ScreenFrame title={props.title} titleAlign="center">
      {failedRequest ? (
        <LoadFailed
          onRetry={() => {
            setFailedRequest(undefined);
            send(failedRequest);
          }}
        />
      ) : (
        <WindowedList
          className={styles.list}
          rowClassName={educationalVideo === true ? styles.bannerRow : styles.row}
          scrollRef={listRef}
          onScroll={onScroll}
          data-testid="more-products-list"
          aria-label={props.title}
          count={view.products.length}
          rowHeight={educationalVideo === true ? BANNER_ROW_HEIGHT : ROW_HEIGHT}
          overscan={educationalVideo === true ? 2 : 4}
          rowKey={(i) => recordKey(view.products[i])}
          renderRow={(i) =>
            educationalVideo === true
              ? productLearnItemList(i, view.colourIndex, view.products[i])
              : productItemList(id, i, view.products[i], id !== NEW_AND_TOP_LISTING)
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
