/** Hands an address to the system to be viewed outside the app. */
export interface UrlLauncher {
  /** Resolves once the request has been handed over; the outcome is not checked. */
  launch(url: string): Promise<void>;
}

/** Opens the address in a new browsing context that cannot reach back into the app. */
export const webUrlLauncher: UrlLauncher = {
  launch: async (url) => {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.warn('launch failed', url, error);
    }
  },
};
