import { platform } from '../../platform';
import { showInfoDialog } from '../widgets/dialogs/showDialog';

/** Small app-wide helpers. */
export class MyCode {
  /** Shows the information dialog (title, the text aligned right, "فهمیدم"); returns at once. */
  static message(title: string, text: string): void {
    void showInfoDialog(title, text, 'فهمیدم');
  }

  /** Hands the address to the system; resolves once handed over, whatever the outcome. */
  static async launchURL(url: string): Promise<void> {
    try {
      await platform.urlLauncher.launch(url);
    } catch (error) {
      console.warn('launchURL: not handed over', url, error);
    }
  }
}
