/*
 * Opens the screen through its public opener on a real navigator, with fake players and a fake
 * clock, and checks what it shows and what it shuts down on closing.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../../../../core/navigation';
import { ProductData } from '../../../../core/product/ProductData';
import { MyController } from '../../../../controller/MyController';
import { installPlatform } from '../../../../platform';
import { FakeAudioPlayer, fakePlatform } from '../../../../platform/fakes';
import { openReadingAndListening } from '../../index';

const course = (content?: string) =>
  new ProductData('160', 'درس 3: در بازار', 'p160.svg', '', '25', 0, 'reading3.mp3', content);

/**
 * Each player the platform hands out, kept so tests can inspect its address and disposal.
 */
let players: FakeAudioPlayer[];

beforeEach(() => {
  players = [];
  installPlatform({
    ...fakePlatform(),
    newAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
  // The fake clock also moves with real time, so the polling of `findByTestId` still progresses.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => vi.useRealTimers());

async function open(content?: string) {
  render(<NavigatorHost />);
  await act(async () => void navigator.push(<p>دوره</p>, { name: 'ShowFasl' }));
  await act(async () => openReadingAndListening(course(content)));
  // The screen's code loads on demand.
  await screen.findByTestId('reading-and-listening');
  // Matches the screen's 50 ms start delay, after which the texts are read and the player exists.
  await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('ReadingAndListening', () => {
  it('shows the picture, the player and an empty text card when the content cannot be read', async () => {
    await open('not json');
    expect(screen.getByTestId('reading-text')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('audio-player')).toHaveAttribute('data-loaded', 'true');
    expect(players.map((p) => p.url)).toContain('http://127.0.0.1:8787/audio/reading_and_listening/reading3.mp3');
    expect(screen.getByRole('img', { name: 'درس 3: در بازار' })).toBeInTheDocument();
  });

  it('stops the app-wide audio player and releases its own when it closes', async () => {
    const appPlayer = MyController.find().audioPlayer as FakeAudioPlayer;
    // Started first, so the later `playing` check proves that something stopped it.
    await appPlayer.play('http://x/other.mp3');
    await open('{"en":"a","fa":"b"}');
    const own = players.find((p) => p !== appPlayer)!;
    await act(async () => void navigator.pop());
    // Leaves time for the closing to finish, as the screen's cleanup runs on unmount.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(appPlayer.playing).toBe(false);
    expect(own.disposed).toBe(true);
  });
});
