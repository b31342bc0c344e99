// Ending the application. A browser lets a script close only a window that a
// script opened; elsewhere the app shows its end screen instead (MyApp draws
// it while `ended` is true), which is as far as a web page can leave.
import { Notifier } from '../core/utils/Notifier';

export interface AppExit {
  exit(): void;
}

class WebAppExit extends Notifier implements AppExit {
  private _ended = false;

  get ended(): boolean {
    return this._ended;
  }

  exit(): void {
    try {
      window.close();
    } catch {
      // Closing refused: the end screen below stands in.
    }
    this._ended = true;
    this.notify();
  }

  getSnapshot = (): boolean => this._ended;
}

export const webAppExit = new WebAppExit();
