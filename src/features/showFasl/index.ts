// The course screen. A placeholder until it is built: the course tiles call
// openShowFasl, which does nothing yet.
import type { ProductData } from '../../core/product/ProductData';

export interface OpenShowFaslOptions {
  /** Shared-element tag of the tile's picture ("" for none). */
  tag: string;
  /** The listing the course was opened from ("0" outside a listing). */
  listId: string;
  /** Length of the opening transition in milliseconds. */
  transitionMs?: number;
}

/** Opens the course screen for `course` on top of the current screen. */
export function openShowFasl(course: ProductData, options: OpenShowFaslOptions): void {
  void course;
  void options;
}
