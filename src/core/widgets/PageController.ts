import { Notifier } from '../utils/Notifier';
/** The current page of a page view; keeps its page between views. */
export class PageController extends Notifier {
  private currentPage: number;
  private duration = 0;

  constructor(initialPage = 0) {
    super();
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  /** How long the view takes to show the move to the current page, in ms (0: at once). */
  get moveDuration(): number {
    return this.duration;
  }

  jumpToPage(page: number): void {
    this.moveTo(page, 0);
  }

  /** Moves to `page`, the view animating the move over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    this.moveTo(page, durationMs);
  }

  private moveTo(page: number, durationMs: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.duration = durationMs;
    this.notify();
  }
}
