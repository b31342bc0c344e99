import { appController, type AppController } from '../appState/appController';
import { banners } from '../overlays/banners';
import { settings } from '../../settings';

/** The server addresses, the link to the app-wide controller, and the banner. */
export class Config {
  /** The API server's root; ends with "/". */
  static get baseUrl(): string {
    return settings.baseUrl;
  }

  readonly apiUrl = Config.baseUrl + 'index.php/';
  readonly imageUrl = Config.baseUrl + 'image/';
  readonly audioUrl = Config.baseUrl + 'audio/';
  readonly vocabularyUrl = settings.vocabularyUrl;
  /** Every Config shares the one app-wide controller (MyController). */
  readonly controller: AppController = appController();

  /**
   * Shows a banner at the top of the current screen: `color` behind white
   * text, for `duration` ms from now. Resolves when it has been closed.
   */
  showMessage(color: number, text: string, duration = 2000): Promise<void> {
    return banners.show(color, text, duration);
  }
}
