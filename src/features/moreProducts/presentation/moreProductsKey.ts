// The open list's handle, kept apart from the list's screen so the code that
// asks for a refresh (a test's result) does not bring the screen's code with it.
import { GlobalKey } from '../../../core/widgets/GlobalKey';

/** What the open list offers to code elsewhere. */
export interface MoreProductsState {
  /** Empties the list and fills it again from its first page, then goes back to where the user was. */
  refill(): void;
}

/** The open list, if one is open. */
export const moreProductsKey = new GlobalKey<MoreProductsState>();

/** The refresh hook: reloads the open list from its start, if one is open. */
export class MoreProductsHelper {
  static callMoreProducts(): void {
    moreProductsKey.currentState?.refill();
  }
}
