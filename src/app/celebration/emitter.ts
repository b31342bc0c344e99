// The emission loop of the celebration layer, apart from any drawing: every
// animation frame each emitter, by chance, fires a burst. Frames that come
// late (a slow device, a busy page) fire nothing, so a struggling frame rate
// is not made worse. The loop runs exactly while the controller plays.
import type { CelebrationController } from '../../core/celebration/CelebrationController';

export interface EmissionOptions {
  /** How many emitters take their chance each frame. */
  emitters: number;
  /** The chance per frame and emitter of a burst. */
  chance: number;
  /** Particles per burst. */
  particles: number;
  /** A frame that took longer than this emits nothing. */
  slowFrameMs: number;
  fire: (emitter: number, particles: number) => void;
  random?: () => number;
  requestFrame?: (callback: (time: number) => void) => number;
  cancelFrame?: (id: number) => void;
}

/** Starts emitting; returns the function that stops it (particles in flight are not touched). */
export function startEmission(options: EmissionOptions): () => void {
  const random = options.random ?? Math.random;
  const requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
  const cancelFrame = options.cancelFrame ?? ((id) => cancelAnimationFrame(id));
  let last: number | undefined;
  let frame = 0;
  let running = true;

  const onFrame = (time: number) => {
    if (!running) return;
    // The first frame has nothing to measure against; it only sets the clock.
    const slow = last === undefined || time - last > options.slowFrameMs;
    last = time;
    if (!slow) {
      for (let emitter = 0; emitter < options.emitters; emitter++) {
        if (random() < options.chance) options.fire(emitter, options.particles);
        // A burst's own work may have stopped the loop.
        if (!running) return;
      }
    }
    frame = requestFrame(onFrame);
  };
  frame = requestFrame(onFrame);

  return () => {
    running = false;
    cancelFrame(frame);
  };
}

/**
 * Emits while `controller` plays: its play calls `start`, which begins an
 * emission and returns its stop; its stop calls that stop before it
 * returns, so no burst starts after `controller.stop()`, whatever the view
 * tree does meanwhile. With `still()` true when play comes (reduced motion)
 * nothing is emitted. Returns the function that lets go of the controller
 * (and stops a running emission).
 */
export function emitWhilePlaying(controller: CelebrationController, start: () => () => void, still: () => boolean): () => void {
  let stop: (() => void) | undefined;
  const follow = () => {
    if (controller.state === 'playing') {
      if (!stop && !still()) stop = start();
    } else {
      stop?.();
      stop = undefined;
    }
  };
  follow();
  const unsubscribe = controller.subscribe(follow);
  return () => {
    unsubscribe();
    stop?.();
    stop = undefined;
  };
}
