/*
 * Checks the showing and hiding of the controls on fake time. Each test calls start(), which puts
 * a new fake player and its controller into the shared variables; the test then moves the clock,
 * changes the player or touches the controls, and reads `visible`. The controller is disposed of
 * after each test, which also clears its pending timer.
 */
import { ControlsController, HIDE_CONTROLS_AFTER_MS } from './ControlsController';
import type { VideoPlayer } from './VideoPlayerController';

/** A player whose playing state changes at once and is reported as the element's events would. */
class FakePlayer {
  isPlaying = false;
  refuseAutoplay = false;
  private listeners = new Set<() => void>();
  play = async () => {
    // Thrown inside an async function, this becomes a rejected promise, which is what the
    // controller's catch handles.
    if (this.refuseAutoplay) throw new Error('NotAllowedError');
    this.set(true);
  };
  pause = () => this.set(false);
  setLooping = () => undefined;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(playing: boolean) {
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener();
  }
}

let player: FakePlayer;
let controls: ControlsController;

async function start(options: { refuseAutoplay?: boolean } = {}) {
  player = new FakePlayer();
  player.refuseAutoplay = options.refuseAutoplay ?? false;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  controls = new ControlsController(player as unknown as VideoPlayer);
  // Lets pending promise callbacks run, such as the refused play, without using up any of the 3
  // seconds.
  await vi.advanceTimersByTimeAsync(0);
}

const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  controls.dispose();
  vi.useRealTimers();
});

describe('when the controls show', () => {
  it('while playing they hide 3 s after the last touch, and a touch brings them back', async () => {
    await start();
    expect(player.isPlaying).toBe(true);
    await after(HIDE_CONTROLS_AFTER_MS - 1);
    expect(controls.visible).toBe(true);
    await after(1);
    expect(controls.visible).toBe(false);

    controls.touch();
    expect(controls.visible).toBe(true);
    await after(2000);
    controls.touch(); // a second touch restarts the count
    await after(2000);
    expect(controls.visible).toBe(true);
    // This makes 3000 ms since the second touch, though 5000 ms since the first, so the count did
    // restart.
    await after(1000);
    expect(controls.visible).toBe(false);
  });

  it('stay up while paused, whatever the wait or a tap on the picture, and hide 3 s after play resumes', async () => {
    await start();
    await after(1000);
    player.pause();
    await after(60_000);
    // Stands for a tap on the picture: hide() returns early because the player is paused.
    controls.hide();
    expect(controls.visible).toBe(true);

    controls.togglePlay();
    expect(player.isPlaying).toBe(true);
    await after(HIDE_CONTROLS_AFTER_MS - 1);
    expect(controls.visible).toBe(true);
    await after(1);
    expect(controls.visible).toBe(false);
  });

  it('come back when the video pauses while hidden, e.g. at its end', async () => {
    await start();
    await after(HIDE_CONTROLS_AFTER_MS);
    expect(controls.visible).toBe(false);
    // Changes the state without calling pause(), as happens when a video runs out by itself.
    player.set(false);
    expect(controls.visible).toBe(true);
  });

  it('stay up when autoplay is refused, so the play button is at hand', async () => {
    await start({ refuseAutoplay: true });
    await after(10_000);
    expect(controls.visible).toBe(true);
  });

  it('stay up while a menu is held open, and hide 3 s after it closes', async () => {
    await start();
    controls.hold(true);
    // The timer from the start fires at 3000 ms during this wait, finds the controls held and
    // leaves them up.
    await after(10_000);
    controls.hide();
    expect(controls.visible).toBe(true);
    // Letting go counts as a touch, so a full 3 seconds run from here.
    controls.hold(false);
    await after(HIDE_CONTROLS_AFTER_MS);
    expect(controls.visible).toBe(false);
  });
});
