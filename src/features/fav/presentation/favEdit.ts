import { GlobalKey } from '../../../core/widgets/GlobalKey';

/** What the open favourites screen offers to code elsewhere. */
export interface FavState {
  /** Empties the list and asks for the favourites again. */
  reload(): void;
}

export const favKey = new GlobalKey<FavState>();

/** Reloads the favourites from anywhere; a no-op while no favourites screen is open to show them. */
export class FavEdit {
  get(): void {
    favKey.currentState?.reload();
  }
}
