import { flushSync } from 'react-dom';

type StartViewTransition = (update: () => void) => { updateCallbackDone: Promise<void> };

/**
 * Runs a navigation inside a view transition when the browser has them, so
 * elements tagged with the same `view-transition-name` on both screens morph
 * into each other; elsewhere it simply runs it. Resolves with what `fn`
 * returns (for a push, the value the screen is popped with). Pass
 * `transitionMs: 0` to the push so the slide does not fight the morph.
 */
export function navigateWithViewTransition<T>(fn: () => T): Promise<Awaited<T>> {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return Promise.resolve(fn()) as Promise<Awaited<T>>;
  return new Promise<Awaited<T>>((resolve, reject) => {
    const transition = start.call(document, () => {
      try {
        // The new screen must be in the DOM before the browser takes its picture.
        let result!: T;
        flushSync(() => {
          result = fn();
        });
        Promise.resolve(result).then(resolve, reject);
      } catch (error) {
        reject(error);
        throw error;
      }
    });
    // A skipped transition still ran the update; its own rejection is not ours.
    transition.updateCallbackDone.catch(() => undefined);
  });
}
