import type { ProductData } from './ProductData';

/** A course list as the server gave it. */
export class ProductEntity {
  constructor(
    /** The courses in server order. */
    readonly product: ProductData[],
  ) {}
}
