// Ending the application. A browser lets a script close only a window that a
// script opened; elsewhere the app shows its end screen instead (MyApp draws
// it while `ended` is true), which is as far as a web page can leave.
// The platform layer sits below core, so it keeps its own listener list.

export interface AppExit {
  exit(): void;
}

class WebAppExit implements AppExit {
  private _ended = false;
  private listeners = new Set<() => void>();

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
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this._ended;
}

export const webAppExit = new WebAppExit();
