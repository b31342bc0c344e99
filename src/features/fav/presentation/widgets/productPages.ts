import { useCallback, useRef, useState } from 'react';
import { useBlocListener } from '../../../../core/bloc/BlocProvider';
import {
  LoadProductData,
  ProductComplete,
  ProductError,
  ProductReady,
  type ProductBloc,
} from '../../../../core/product/ProductBloc';
import type { ProductData } from '../../../../core/product/ProductData';

type Fields = Readonly<Record<string, string>>;

export interface ProductPages {
  /** The courses taken so far, in answer order. */
  items: ProductData[];
  /** Whether the list's first request failed (nothing shown yet): the failure message stands in for it. */
  failed: boolean;
  /** Whether the list's answers have all come since it was last emptied and held no course: the empty text stands in for it. */
  empty: boolean;
  /** Sends one request; `clear` first empties the list and drops the answers still awaited. */
  send(fields: Fields, options?: { clear?: boolean }): void;
  /** Sends the failed request again, with the very same fields. */
  retry(): void;
}

/**
 * A course list filled page by page from `bloc`'s answers to `path`. Only
 * answers to requests this list sent since it was last emptied are taken, so
 * a late answer to an earlier search, or one another screen left behind, is
 * dropped instead of appended.
 */
export function useProductPages(bloc: ProductBloc, path: string): ProductPages {
  const [items, setItems] = useState<ProductData[]>([]);
  const held = useRef<ProductData[]>([]);
  const pending = useRef(new Set<Fields>());
  const [failedRequest, setFailedRequest] = useState<Fields>();
  /** Whether an answer of this list came since it was last emptied, and none is awaited. */
  const [answered, setAnswered] = useState(false);

  const send = useCallback(
    (fields: Fields, options: { clear?: boolean } = {}) => {
      if (options.clear) {
        held.current = [];
        pending.current.clear();
        setItems([]);
      }
      setFailedRequest(undefined);
      setAnswered(false);
      pending.current.add(fields);
      bloc.add(new LoadProductData(fields as Record<string, string>, path));
    },
    [bloc, path],
  );

  useBlocListener(bloc, (state) => {
    const status = state.status;
    if (status instanceof ProductError) {
      // A later page that fails leaves the courses shown as they are.
      if (status.request && pending.current.delete(status.request) && held.current.length === 0) {
        setFailedRequest(status.request);
      }
      return;
    }
    const request = status instanceof ProductComplete ? status.productEntity.request : undefined;
    if (!request || !pending.current.has(request)) return;
    const complete = state.take(ProductComplete, new ProductReady());
    if (!complete) return;
    pending.current.delete(request);
    held.current = [...held.current, ...complete.productEntity.product];
    setItems(held.current);
    setAnswered(pending.current.size === 0);
  });

  const retry = useCallback(() => {
    if (failedRequest) send(failedRequest);
  }, [failedRequest, send]);

  const failed = failedRequest !== undefined;
  return { items, failed, empty: answered && !failed && items.length === 0, send, retry };
}
