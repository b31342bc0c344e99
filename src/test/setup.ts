import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// The app's state exists only where there is a page (the server's tests run in node).
if (typeof window !== 'undefined') {
  const { MyController } = await import('../controller/MyController');
  const { provideAppController } = await import('../core/appState/appController');
  const { resetAppState } = await import('./resetAppState');
  // As start-up does: core finds the app-wide controller through its port.
  provideAppController(() => MyController.find());
  afterEach(resetAppState);
}
