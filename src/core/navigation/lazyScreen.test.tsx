import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatform } from '../../platform';
import { FakeAppUpdate } from '../../platform/fakes';
import { lazyScreen } from './lazyScreen';
import { navigator } from './navigator';

function Greeting({ name }: { name: string }) {
  return <p>سلام {name}</p>;
}

/** A loader that fails `failures` times (as a dropped chunk request does), then gives `Greeting`. */
function flakyLoader(failures: number) {
  // The mock records a call before running its body, so the first call already sees a length of 1.
  // With `failures` at 1, call one rejects (1 <= 1) and call two resolves (2 > 1).
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Greeting)));
  return load;
}

describe('lazyScreen', () => {
  it('waits quietly, says when the code failed, and loads it again on retry; later openings render at once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    const load = flakyLoader(1);
    const Lazy = lazyScreen(load, { name: 'Greeting' });

    const first = render(<Lazy name="مریم" />);
    // Checked in the same tick as the render, before the rejected promise can be handled, so this
    // is still the waiting state.
    expect(screen.getByTestId('lazy-screen')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');

    await user.click(retry);
    expect(await screen.findByText('سلام مریم')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-screen')).toBeNull();
    // Unmounting makes the next render a fresh opening rather than an update of this one.
    first.unmount();

    render(<Lazy name="علی" />);
    // `getByText` does not wait, so this passes only if the loaded code renders on the first pass.
    expect(screen.getByText('سلام علی')).toBeInTheDocument();
    // One failed load and one retry; the second opening adds no call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for a preload and the openings that overlap it', async () => {
    const load = flakyLoader(0);
    const Lazy = lazyScreen(load, { name: 'Greeting' });
    const preloaded = Lazy.preload();
    render(
      <>
        <Lazy name="یک" />
        <Lazy name="دو" />
      </>,
    );
    // Waiting inside `act` lets the updates that follow the load reach both mounted openings.
    await act(() => preloaded);
    expect(await screen.findByText('سلام دو')).toBeInTheDocument();
    expect(screen.getByText('سلام یک')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('has a back control of its own while the code is missing, loading or failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    const Lazy = lazyScreen(flakyLoader(1), { name: 'Greeting', background: 'black' });
    // Two routes, because back never pops the last one: with two, the press removes 'ShowLesson'
    // and leaves 'ShowFasl'. The full comparison below also needs the stack to start empty.
    navigator.push(<p>course</p>, { name: 'ShowFasl' });
    navigator.push(<p>lesson</p>, { name: 'ShowLesson' });
    render(<Lazy name="مریم" />);
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.routeNames()).toEqual(['ShowFasl']);
  });

  it('has none for a first screen, which back never leaves', () => {
    // A promise that never settles holds the screen in its loading state, so the missing button is
    // checked there.
    const Lazy = lazyScreen(() => new Promise<never>(() => {}), { name: 'Home', back: false });
    render(<Lazy />);
    expect(screen.getByTestId('lazy-screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('reloads into a newer build when its code is gone, instead of saying it failed (loadOnce)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const update = new FakeAppUpdate(true);
    installPlatform({ appUpdate: update });
    const Lazy = lazyScreen(flakyLoader(1), { name: 'Greeting' });
    render(<Lazy name="مریم" />);
    await vi.waitFor(() => expect(update.asked).toBe(1));
    // Lets work already queued after the update was asked finish, so a late failure message would
    // be on screen before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('lazy-screen')).toHaveAttribute('aria-busy', 'true');
  });
});
