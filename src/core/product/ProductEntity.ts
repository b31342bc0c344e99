import type { ProductData } from './ProductData';

/** A course list as the server gave it. */
export class ProductEntity {
  constructor(
    /** The courses in server order. */
    readonly product: ProductData[],
    /**
     * The form fields this list answers (the very object that was sent), so
     * a screen can tell the answer to its own request from a late one.
     */
    readonly request?: Readonly<Record<string, string>>,
  ) {}
}
