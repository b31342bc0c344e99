/*
 * Checks the star's path geometry, then the frame loop that fires bursts, then the link between
 * that loop and a controller. The loop tests replace the browser's animation frames with a
 * hand-run queue, so each test picks the timestamps and no real time passes. One emission asks for
 * its next frame from within the current one, which is why every run call advances it by a single
 * frame. The fake cancel removes nothing from the queue, so silence after a stop must come from
 * the emission itself.
 */
import { drawStar } from './drawStar';
import { CelebrationController } from '../../core/celebration/CelebrationController';
import { emitWhilePlaying, startEmission } from './emitter';

/** The path's points, in order. */
function points(path: string): Array<[number, number]> {
  // Takes the coordinates after each M or L; the closing Z has none and adds no point.
  return [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('drawStar', () => {
  it('starts at the right edge, alternates outer and inner corners, and closes', () => {
    // Width 20 puts the centre at (10, 10) with an outer radius of 10 and an inner one of 4.
    const path = drawStar({ width: 20, height: 10 });
    expect(path.startsWith('M20 10 ')).toBe(true);
    expect(path.trim().endsWith('Z')).toBe(true);
    const pts = points(path);
    // The move, then an outer and an inner corner for each of the five points.
    expect(pts).toHaveLength(11);
    expect(pts[1]).toEqual([20, 10]); // outer at angle 0
    const inner = 10 / 2.5;
    const step = (2 * Math.PI) / 5;
    // Inner corners sit half a step, 36 degrees, past the outer corner before them.
    expect(pts[2][0]).toBeCloseTo(10 + inner * Math.cos(step / 2), 3);
    expect(pts[2][1]).toBeCloseTo(10 + inner * Math.sin(step / 2), 3);
    expect(pts[3][0]).toBeCloseTo(10 + 10 * Math.cos(step), 3);
    expect(pts[3][1]).toBeCloseTo(10 + 10 * Math.sin(step), 3);
    // Dropping the move leaves outer corners at even indexes and inner ones at odd.
    pts.slice(1).forEach(([x, y], i) => expect(Math.hypot(x - 10, y - 10)).toBeCloseTo(i % 2 === 0 ? 10 : inner, 2));
  });

  it('uses only the width', () => {
    expect(drawStar({ width: 30, height: 15 })).toBe(drawStar({ width: 30, height: 99 }));
  });
});

/** Animation frames run by hand; a cancelled frame still runs, as a frame already under way would. */
function frames() {
  const queue: Array<(t: number) => void> = [];
  return {
    // push returns the new queue length, which serves as a nonzero frame id.
    requestFrame: (cb: (t: number) => void) => queue.push(cb),
    cancelFrame: vi.fn(),
    get pending() {
      return queue.length;
    },
    // The callback leaves the queue before it runs, so a frame it asks for waits for the next
    // call; on an empty queue nothing happens.
    run(time: number) {
      queue.shift()?.(time);
    },
  };
}

describe('startEmission', () => {
  it('gives each emitter its chance every frame, skipping the first and slow frames', () => {
    const f = frames();
    const fire = vi.fn();
    const rolls = [0.01, 0.5, 0.019, 0.0, 0.0, 0.0];
    // Once the list is used up a roll is 1, which is not below the 0.02 chance.
    startEmission({ emitters: 2, chance: 0.02, particles: 10, slowFrameMs: 100, fire, random: () => rolls.shift() ?? 1, ...f });
    f.run(0); // first frame: only starts the clock
    expect(fire).not.toHaveBeenCalled();
    f.run(16); // emitter 0 rolls 0.01, emitter 1 rolls 0.5
    expect(fire.mock.calls).toEqual([[0, 10]]);
    f.run(32); // 0.019 and 0.0: both fire
    expect(fire.mock.calls).toEqual([[0, 10], [0, 10], [1, 10]]);
    f.run(150); // a 118 ms frame: nothing, the rolls are kept
    expect(fire).toHaveBeenCalledTimes(3);
    // Two of the six rolls remain, showing that the slow frame did not even draw them.
    expect(rolls).toHaveLength(2);
  });

  it('stops asking for frames once stopped', () => {
    const f = frames();
    const fire = vi.fn();
    const stop = startEmission({ emitters: 2, chance: 1, particles: 10, slowFrameMs: 100, fire, ...f });
    f.run(0);
    stop();
    expect(f.cancelFrame).toHaveBeenCalled();
    // This frame was queued before the stop and still runs, although cancelFrame was called.
    f.run(16);
    expect(fire).not.toHaveBeenCalled();
  });
});

describe('emitWhilePlaying', () => {
  function setUp(still = false) {
    const controller = new CelebrationController();
    const f = frames();
    const fire = vi.fn();
    // Wrapping the start in a mock lets the tests count emissions separately from bursts.
    const start = vi.fn(() => startEmission({ emitters: 2, chance: 1, particles: 10, slowFrameMs: 100, fire, ...f }));
    const letGo = emitWhilePlaying(controller, start, () => still);
    return { controller, f, fire, start, letGo };
  }

  it('emits from play until stop, and not one burst after stop returns, even from a frame already asked for', () => {
    const { controller, f, fire, start } = setUp();
    expect(f.pending).toBe(0);
    controller.play();
    f.run(0);
    f.run(16);
    // The frame at 0 only starts the clock; the one at 16 fires both emitters once each.
    expect(fire).toHaveBeenCalledTimes(2);
    controller.stop();
    f.run(32);
    f.run(48);
    expect(fire).toHaveBeenCalledTimes(2);
    expect(f.pending).toBe(0);

    // A second celebration starts a fresh emission.
    controller.play();
    // The new emission has its own clock, so its first frame fires nothing and only the one at 116
    // adds two bursts.
    f.run(100);
    f.run(116);
    expect(start).toHaveBeenCalledTimes(2);
    expect(fire).toHaveBeenCalledTimes(4);
  });

  it('a stop that comes from within a burst ends that frame too', () => {
    const { controller, f, fire } = setUp();
    // The first emitter's burst stops the controller, so the second emitter must stay silent in
    // that same frame and no further frame may be requested.
    fire.mockImplementationOnce(() => controller.stop());
    controller.play();
    f.run(0);
    f.run(16);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(f.pending).toBe(0);
  });

  it('under reduced motion a play emits nothing, and letting go ends a running emission', () => {
    const still = setUp(true);
    still.controller.play();
    expect(still.start).not.toHaveBeenCalled();
    expect(still.f.pending).toBe(0);

    const { controller, f, fire, letGo } = setUp();
    controller.play();
    f.run(0);
    letGo();
    f.run(16);
    expect(fire).not.toHaveBeenCalled();
    controller.stop();
    // A fresh play after letting go queues no frame, so the controller no longer reaches the
    // emission.
    controller.play();
    expect(f.pending).toBe(0);
  });
});
