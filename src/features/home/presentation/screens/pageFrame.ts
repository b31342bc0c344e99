// The key of Home's page frame: what opens the side drawer and tells whether
// it is open. Home makes one; the drawer and the back press use it.
import { Notifier } from '../../../../core/utils/Notifier';

export class PageFrameKey extends Notifier {
  private drawerOpen = false;

  get isDrawerOpen(): boolean {
    return this.drawerOpen;
  }

  openDrawer = (): void => this.set(true);

  closeDrawer = (): void => this.set(false);

  getSnapshot = (): boolean => this.drawerOpen;

  private set(open: boolean): void {
    if (open === this.drawerOpen) return;
    this.drawerOpen = open;
    this.notify();
  }
}
