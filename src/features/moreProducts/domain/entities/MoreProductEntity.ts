import type { ProductData } from '../../../../core/product/ProductData';

/** One page of a listing. */
export class MoreProductEntity {
  constructor(
    /** The courses in server order. */
    readonly product: ProductData[],
    /**
     * The form fields this page answers (the very object that was sent), so
     * a screen can tell its own pages from a late answer to another one.
     */
    readonly request?: Readonly<Record<string, string>>,
  ) {}
}
