/*
 * Runs the component on the real WebAudioPlayer and replaces only the audio element beneath it.
 * Each player the platform hands out records its fake element in a shared list, in order of
 * creation. The tests then act as network and playback through the fake's methods, act as the user
 * through clicks, and read the outcome from the element's seeks, paused state and src as well as
 * from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatform } from '../../../platform';
import { WebAudioPlayer } from '../../../platform/audio';
import { MyAudioPlayer, QUESTION_AUDIO_TITLE } from './MyAudioPlayer';

/** The parts of an audio element the player uses, driven by the test. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  /**
   * NaN until loaded() sets it, as in a browser before the metadata arrives.
   */
  duration = NaN;
  paused = true;
  ended = false;
  /**
   * Holds every assignment to currentTime and nothing else, so an empty list proves that nobody
   * moved the position.
   */
  readonly seeks: number[] = [];
  private time = 0;
  get currentTime(): number {
    return this.time;
  }
  /**
   * Any seek clears the ended state, so a play() that follows a seek to 0 does not add a second
   * one.
   */
  set currentTime(seconds: number) {
    this.time = seconds;
    this.seeks.push(seconds);
    this.ended = false;
    this.emit('seeked');
  }
  load() {
    this.emit('loadstart');
  }
  async play() {
    if (this.ended) this.currentTime = 0; // as browsers do: an ended sound plays again from the start
    this.paused = false;
    this.emit('play');
    this.emit('playing');
  }
  /**
   * Pausing a sound that is already paused emits nothing, as in a browser.
   */
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  /**
   * Makes a release through removeAttribute visible as an empty src, which the release checks
   * below read.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  private emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  // What the network and playback would do, each inside act:
  loaded(seconds: number) {
    // The async act lets state updates and settled promises finish before the test goes on.
    return act(async () => {
      this.duration = seconds;
      this.emit('durationchange');
      this.emit('loadedmetadata');
    });
  }
  /**
   * Writes the private time directly, since going through the setter would record ordinary
   * playback as a seek.
   */
  playTo(seconds: number) {
    return act(async () => {
      this.time = seconds;
      this.emit('timeupdate');
    });
  }
  /**
   * The flags change before the events go out, so a handler that reads the element sees it already
   * stopped; pause comes before ended, as in browsers.
   */
  end() {
    return act(async () => {
      this.paused = true;
      this.ended = true;
      this.emit('pause');
      this.emit('ended');
    });
  }
  fail() {
    return act(async () => this.emit('error'));
  }
}

let elements: FakeAudioElement[];

beforeEach(() => {
  // Emptied for each test, so elements[0] is the first sound of that test.
  elements = [];
  installPlatform({
    newAudioPlayer: () =>
      new WebAudioPlayer(() => {
        const element = new FakeAudioElement();
        elements.push(element);
        // The cast is needed because the fake has only the members the player uses, not the whole
        // HTMLAudioElement interface.
        return element as unknown as HTMLAudioElement;
      }),
  });
});
const playButton = () => screen.getByTestId('audio-play');

describe('MyAudioPlayer', () => {
  it('compact: offers play once loaded, and every play starts from the beginning', async () => {
    const user = userEvent.setup();
    render(<MyAudioPlayer url="http://x/a.mp3" title="apple" />);
    const [audio] = elements;
    expect(audio.src).toBe('http://x/a.mp3');
    // No metadata has arrived yet, so the caption stands without a button.
    expect(screen.queryByTestId('audio-play')).toBeNull();
    expect(screen.getByText('apple')).toBeInTheDocument();

    await audio.loaded(4);
    await user.click(playButton());
    expect(audio.seeks).toEqual([0]);
    expect(playButton()).toHaveAttribute('data-playing', 'true');

    await audio.playTo(2.5);
    await user.click(playButton()); // pause
    expect(audio.paused).toBe(true);
    await user.click(playButton());
    // Paused at 2.5 and played again, the compact form goes back to 0 instead of resuming.
    expect(audio.currentTime).toBe(0);

    await audio.end();
    expect(playButton()).toHaveAttribute('data-playing', 'false');
    await user.click(playButton());
    // One 0 for each of the three plays; the one after the end adds a single seek, not two.
    expect(audio.seeks).toEqual([0, 0, 0]);
  });

  it('full: play resumes where it was paused', async () => {
    const user = userEvent.setup();
    render(<MyAudioPlayer url="http://x/a.mp3" title="درس" showSeekBar />);
    const [audio] = elements;
    await audio.loaded(30);
    await user.click(playButton());
    await audio.playTo(5.4);
    await user.click(playButton());
    await user.click(playButton());
    // Unlike the compact form, the full one leaves the position alone, so the sound goes on from
    // 5.4.
    expect(audio.seeks).toEqual([]);
    expect(audio.currentTime).toBe(5.4);
    expect(audio.paused).toBe(false);
  });

  it('full: the seek bar runs in whole seconds, fixed at 0 for a sound under a second', async () => {
    const { unmount } = render(<MyAudioPlayer url="http://x/short.mp3" title="درس" showSeekBar />);
    // A length of 0.8 is cut to 0 whole seconds, which leaves the bar no range, and the position
    // 0.5 reads as 0.
    await elements[0].loaded(0.8);
    await elements[0].playTo(0.5);
    expect(screen.getByTestId('audio-seek')).toHaveAttribute('max', '0');
    expect(screen.getByTestId('audio-seek')).toHaveValue('0');
    unmount();

    render(<MyAudioPlayer url="http://x/long.mp3" title="درس" showSeekBar />);
    // The unmounted player's element stays in the list at index 0, so the second sound is at index
    // 1.
    const audio = elements[1];
    await audio.loaded(30.6);
    await audio.playTo(7.9);
    const seek = screen.getByTestId('audio-seek');
    expect(seek).toHaveAttribute('max', '30');
    expect(seek).toHaveValue('7');
    // Fractions are dropped, not rounded: 12.7 becomes 12 both in the seek and on the bar, as 30.6
    // became 30 above.
    fireEvent.change(seek, { target: { value: '12.7' } });
    expect(audio.seeks).toEqual([12]);
    expect(seek).toHaveValue('12');
  });

  // The caption's text alone picks the layout: the question title gets a left-to-right box with a
  // right-to-left caption, and the other text the mirror image.
  it.each([
    [QUESTION_AUDIO_TITLE, 'ltr', 'rtl', 'right'],
    ['the right answer', 'rtl', 'ltr', 'left'],
  ])('lays out the caption %j: box %s, caption %s aligned %s', async (title, boxDir, captionDir, align) => {
    render(<MyAudioPlayer url="http://x/q.mp3" title={title} />);
    await elements[0].loaded(3);
    expect(screen.getByTestId('audio-player')).toHaveAttribute('dir', boxDir);
    const caption = screen.getByText(title);
    expect(caption).toHaveAttribute('dir', captionDir);
    // The alignment comes from a stylesheet class, so the class name is checked in its place.
    expect(caption.className).toContain(align === 'right' ? 'captionRtl' : 'captionLtr');
  });

  it('shows no control for a sound that cannot be loaded, and releases its own player when it goes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { unmount } = render(
      <>
        <MyAudioPlayer url="http://x/missing.mp3" title="سیب" />
        <MyAudioPlayer url="http://x/b.mp3" title="درس" showSeekBar />
      </>,
    );
    const [missing, other] = elements;
    await missing.fail();
    await other.loaded(9);
    expect(screen.getAllByTestId('audio-player')[0]).toHaveAttribute('data-loaded', 'false');
    expect(screen.getByText('سیب')).toBeInTheDocument();
    // Two players are on screen but only the loaded one offers play.
    expect(screen.getAllByTestId('audio-play')).toHaveLength(1);

    unmount();
    // Unmounting releases both sounds, the failed one included.
    expect(elements.map((e) => e.src)).toEqual(['', '']);
  });

  it('without a URL fetches nothing and shows the caption alone; a new URL shows no control until its own sound has loaded', async () => {
    const { rerender } = render(<MyAudioPlayer url={undefined} title="apple" />);
    // Without a URL no player is even created, so the list stays empty.
    expect(elements).toHaveLength(0);
    expect(screen.getByText('apple')).toBeInTheDocument();
    expect(screen.queryByTestId('audio-play')).toBeNull();

    rerender(<MyAudioPlayer url="http://x/a.mp3" title="apple" />);
    await elements[0].loaded(2);
    expect(playButton()).toBeInTheDocument();
    rerender(<MyAudioPlayer url="http://x/b.mp3" title="apple" />);
    // The button goes as soon as the URL changes; the first sound having loaded does not count for
    // the second.
    expect(screen.queryByTestId('audio-play')).toBeNull();
    rerender(<MyAudioPlayer url={undefined} title="apple" />);
    // Each URL got its own element, and dropping the URL adds none but releases the last one.
    expect(elements).toHaveLength(2);
    expect(elements.map((e) => e.src)).toEqual(['', '']);
    expect(screen.queryByTestId('audio-play')).toBeNull();
  });
});
