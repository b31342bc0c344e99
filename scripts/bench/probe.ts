// Page-side recorder, installed as an init script before the app's own code.
// Everything is on performance.now() time. It keeps the paint and long-task
// entries, the splash video's first frame, and "watches": the moment a
// selector first matches (at least `minCount` elements) and the moment after
// the frame that shows it (requestAnimationFrame, then a task queued from it),
// with a promise for that moment, so the bench waits without polling.
// It also notes when the page has read each answer's body (its arrayBuffer
// resolved), which tells the app's own work from the answer's delivery.

export interface Watch {
  selector: string;
  minCount: number;
  /** When the match appeared in the DOM. */
  found?: number;
  /** After the next frame following `found`: the approximate paint. */
  painted?: number;
}

export interface BenchProbe {
  paints: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  videoFrame?: { callback: number; expectedDisplay?: number; presentation?: number };
  watches: Record<string, Watch>;
  /** When the page had read the body of each answer, by its URL, in order. */
  bodies: Record<string, number[]>;
  watch(name: string, selector: string, minCount?: number): void;
  /** Resolves with watch `name`'s `painted` (at once when it has painted; it may be watched later). */
  whenPainted(name: string): Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Self-contained: serialised into the page by addInitScript. */
export function installProbe(initial: Record<string, string>): void {
  if (window.__bench) return;
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  const hooked = new WeakSet<HTMLVideoElement>();
  const waiting: Record<string, ((at: number) => void)[]> = {};
  const probe: BenchProbe = {
    paints: {},
    longTasks: [],
    watches: {},
    bodies: {},
    watch(name, selector, minCount = 1) {
      probe.watches[name] = { selector, minCount };
      check();
    },
    whenPainted(name) {
      const at = probe.watches[name]?.painted;
      return at !== undefined ? Promise.resolve(at) : new Promise((resolve) => (waiting[name] ??= []).push(resolve));
    },
  };
  window.__bench = probe;
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const url = this.url;
    return arrayBuffer.call(this).then((bytes) => {
      (probe.bodies[url] ??= []).push(performance.now());
      return bytes;
    });
  };
  performance.setResourceTimingBufferSize(100_000);

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.paints[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  function check() {
    for (const [name, w] of Object.entries(probe.watches)) {
      if (w.found !== undefined) continue;
      const count = w.minCount === 1 ? (document.querySelector(w.selector) ? 1 : 0) : document.querySelectorAll(w.selector).length;
      if (count < w.minCount) continue;
      w.found = performance.now();
      afterPaint((at) => {
        w.painted = at;
        for (const resolve of waiting[name] ?? []) resolve(at);
        delete waiting[name];
      });
    }
    if (probe.videoFrame) return;
    for (const video of document.querySelectorAll('video')) {
      if (hooked.has(video) || !('requestVideoFrameCallback' in video)) continue;
      hooked.add(video);
      video.requestVideoFrameCallback((now, meta) => {
        probe.videoFrame ??= { callback: now, expectedDisplay: meta.expectedDisplayTime, presentation: meta.presentationTime };
      });
    }
  }

  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  for (const [name, selector] of Object.entries(initial)) probe.watch(name, selector);
}
