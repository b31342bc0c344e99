import { Notifier } from '../utils/Notifier';
/** The current page of a page view; keeps its page between views. */
export class PageController extends Notifier {
  private currentPage: number;

  constructor(initialPage = 0) {
    super();
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  jumpToPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notify();
  }
}
