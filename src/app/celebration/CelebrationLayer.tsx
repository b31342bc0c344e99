import type confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import type { CelebrationController } from '../../core/celebration/CelebrationController';
import { loadOnce } from '../../core/utils/loadOnce';
import styles from './CelebrationLayer.module.css';
import { drawStar } from './drawStar';
import { emitWhilePlaying, startEmission } from './emitter';

const COLORS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0']; // green, blue, pink, orange, purple
const EMITTER_TOP_PX = 50;
const STAR_BOX = 30;

type Confetti = typeof confetti;

// The particle library is needed only when a celebration plays, so it loads then, once.
const loadConfetti = loadOnce(() => import('canvas-confetti').then((m) => m.default));

/** The star as a confetti shape, made once; undefined where paths cannot be drawn. */
let star: confetti.Shape | undefined;
function starShape(lib: Confetti): confetti.Shape | undefined {
  if (star || typeof Path2D !== 'function' || typeof DOMMatrix !== 'function') return star;
  // The matrix centres the STAR_BOX-wide path on the origin at 10 units wide,
  // canvas-confetti's base size, sparing it a pixel scan to measure the path.
  const s = 10 / STAR_BOX;
  star = lib.shapeFromPath({
    path: drawStar({ width: STAR_BOX, height: STAR_BOX / 2 }),
    matrix: [s, 0, 0, s, -(STAR_BOX / 2) * s, -(STAR_BOX / 2) * s] as unknown as DOMMatrix,
  });
  return star;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const between = (min: number, max: number) => min + Math.random() * (max - min);

/**
 * Two emitters at the top centre, 50 px below the frame's top edge, firing
 * stars while the controller plays; nothing under reduced motion. Stopping
 * ends the emission at once, and the stars in flight finish their fall.
 * Drawn above everything, touches pass through.
 */
export function CelebrationLayer({ controller }: { controller: CelebrationController }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let live = true;
    let cannon: confetti.CreateTypes | undefined;
    let library: Confetti | undefined;

    // The cannon is made on the first celebration, once the library has loaded.
    const makeCannon = () => {
      if (cannon) return;
      loadConfetti().then(
        (lib) => {
          if (!live || !canvas.current || cannon) return;
          library = lib;
          // No worker: a canvas hands its control to a worker only once, and a remount would need it again.
          cannon = lib.create(canvas.current, { resize: true, useWorker: false });
        },
        (error: unknown) => console.warn('celebration: the particle library did not load', error),
      );
    };

    const burst = (count: number) => {
      const el = canvas.current;
      const shape = library && starShape(library);
      if (!cannon || !el || !shape) return;
      const width = el.clientWidth || 360;
      const height = el.clientHeight || 640;
      for (let i = 0; i < count; i++) {
        void cannon({
          particleCount: 1,
          // Explosive: every direction.
          angle: 90,
          spread: 360,
          // Blast force 5–20, read as pixels per frame on a 360-wide frame and scaled with the frame.
          startVelocity: between(5, 20) * (width / 360),
          // Drag 0.05: each frame keeps 95 % of the speed.
          decay: 0.95,
          // Gravity 0.2, on a 0–1 scale, is an ordinary light pull that carries the stars off the
          // bottom. canvas-confetti's ordinary pull is its default 1 (a steady 3 px per frame), so
          // one maps to the other; a literal 0.2 would leave the stars hanging near the top.
          gravity: 1,
          // Long enough to fall the whole frame at 3 px per frame.
          ticks: Math.ceil((height + 200) / 3),
          origin: { x: 0.5, y: EMITTER_TOP_PX / height },
          // One particle per call, so the colour is drawn here (canvas-confetti takes a call's first).
          colors: [COLORS[Math.floor(Math.random() * COLORS.length)]],
          shapes: [shape],
          // 20 to 30 px wide (the star is as high as wide); canvas-confetti's base particle is 10 px.
          scalar: between(20, 30) / 10,
          // Reduced motion is decided here: such a celebration emits nothing at all.
          disableForReducedMotion: false,
        });
      }
    };

    const letGo = emitWhilePlaying(
      controller,
      () => {
        makeCannon();
        return startEmission({ emitters: 2, chance: 0.02, particles: 10, slowFrameMs: 100, fire: (_emitter, particles) => burst(particles) });
      },
      reducedMotion,
    );
    return () => {
      live = false;
      letGo();
      cannon?.reset();
    };
  }, [controller]);

  return <canvas ref={canvas} className={styles.canvas} aria-hidden="true" data-testid="celebration" />;
}
