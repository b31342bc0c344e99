/*
 * Exercises the stack of screens, the back press and view transitions through their public calls,
 * checking both the navigator's own state and what its host draws. The tests here push onto one
 * shared navigator, so their route lists hold only when the stack is empty as a test begins. Time
 * is driven with fake timers wherever a slide's length matters; elsewhere a transition of 0 ms
 * skips the slide. Changes a mounted host must redraw go through act before the DOM is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { overlays } from '../overlays/dialogs';
import { addBackInterceptor, installHistoryTrap, pressBack } from './back';
import { useBackHandler, useIsTopScreen } from './screenHooks';
import { navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { navigateWithViewTransition } from './viewTransition';

// Runs even after a failed test, so fake time cannot leak into one that awaits real timers, as
// waitFor and user-event do.
afterEach(() => vi.useRealTimers());

/**
 * Its count lives only in component state, so a count that survives proves the screen was never
 * remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopScreen();
  return (
    <button type="button" onClick={() => setCount(count + 1)} data-top={top}>
      {label} {count}
    </button>
  );
}

/**
 * What `refuse` returns decides the press: only true keeps the screen, anything else lets it go on
 * to a pop.
 */
function BackRefuser({ refuse }: { refuse: () => boolean | void }) {
  useBackHandler(refuse);
  return <p>refuser</p>;
}

describe('navigator stack', () => {
  it('resolves a push with the value given to pop, and never pops the last screen', async () => {
    navigator.push(<p>home</p>, { name: 'Home' });
    const result = navigator.push(<p>fav</p>, { name: '/Fav' });
    expect(navigator.routeNames()).toEqual(['Home', '/Fav']);
    expect(navigator.currentName()).toBe('/Fav');

    // The 200 ms default applies here, so the popped entry stays in the snapshot as exiting;
    // routeNames counts only entering and idle entries and drops it at once.
    expect(navigator.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(navigator.routeNames()).toEqual(['Home']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routeNames()).toEqual(['Home']);
  });

  it('replace takes the top screen out for good; its push resolves empty', async () => {
    navigator.push(<p>home</p>, { name: 'Home' });
    const splash = navigator.push(<p>splash</p>, { name: 'Splash' });
    // Replacing settles the splash promise with undefined straight away, without waiting for the
    // login screen's slide.
    navigator.replace(<p>login</p>, { name: 'Login' });
    await expect(splash).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['Home', 'Login']);
    navigator.pop();
    expect(navigator.currentName()).toBe('Home');
  });

  it('keeps the screens beneath mounted with their state, only the top one live', async () => {
    const user = userEvent.setup();
    navigator.push(<Counter label="home" />, { name: 'Home' });
    render(<NavigatorHost />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));

    const tapped = screen.getByRole('button', { name: 'home 1' });
    expect(tapped).toHaveFocus();
    // The `void` matters: push returns a promise that settles only when the screen closes, and act
    // would turn asynchronous if its callback returned it.
    act(() => void navigator.push(<Counter label="next" />, { name: 'Next', transitionMs: 0 }));
    // The screen beneath is out of the accessibility tree and out of focus at once; inert once covered.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(tapped).not.toHaveFocus();
    // Role queries skip aria-hidden subtrees, so the covered screen is reached from the button
    // saved before the push.
    const home = tapped.closest('[data-route]')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(home).toHaveAttribute('inert'));
    expect(home).toHaveClass(/covered/);
    expect(screen.getByRole('button', { name: 'next 0' })).toHaveAttribute('data-top', 'true');

    act(() => void navigator.pop());
    // Still 1 rather than 0: the screen was kept, not built again.
    expect(screen.getByRole('button', { name: 'home 1' })).toHaveAttribute('data-top', 'true');
    expect(screen.getByRole('button', { name: 'home 1' }).closest('[data-route]')).not.toHaveAttribute('inert');
  });

  it('keeps a popped screen drawn for its transition, then removes it', () => {
    vi.useFakeTimers();
    navigator.push(<p>home</p>, { name: 'Home' });
    navigator.push(<p>slow</p>, { name: 'Slow', transitionMs: 1000 });
    render(<NavigatorHost />);
    // Lets the slide in finish first, so the timings below measure the slide out alone.
    act(() => vi.advanceTimersByTime(1000));

    act(() => void navigator.pop());
    expect(navigator.routeNames()).toEqual(['Home']);
    expect(screen.getByText('slow').closest('[data-route]')).toHaveAttribute('inert');
    // The removal timer starts at the pop and runs for the screen's own 1000 ms: still drawn at
    // 999, gone at 1000.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByText('slow')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('slow')).toBeNull();
  });

  it('draws a replaced screen beneath the new one until that has slid in', () => {
    vi.useFakeTimers();
    navigator.push(<p>splash</p>, { name: 'Splash' });
    render(<NavigatorHost />);
    // The splash leaves the route list at once but stays in the snapshot as replaced; it is
    // dropped when the home screen comes to rest.
    act(() => void navigator.replace(<p>home</p>, { name: 'Home', transitionMs: 1000 }));
    expect(navigator.routeNames()).toEqual(['Home']);
    expect(screen.queryByText('splash')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('times a slide from the frame that first draws the screen, so one slow to draw still slides all the way', () => {
    vi.useFakeTimers();
    navigator.push(<p>home</p>, { name: 'Home' });
    void navigator.push(<p>test</p>, { name: 'Test', transitionMs: 200 });
    // Looks the entry up afresh on each call, because a phase change puts a new object in the
    // snapshot.
    const phase = () => navigator.getSnapshot().find((e) => e.name === 'Test')!.phase;
    // The screen took 150 ms to draw: its slide has run for no time at all.
    vi.advanceTimersByTime(150);
    render(<NavigatorHost />);
    // The first draw restarts the 200 ms timer at 150, so rest is due at 350: entering at 349,
    // idle at 350. Counted from the push, it would have come at 200, 50 ms into the visible slide.
    act(() => vi.advanceTimersByTime(199));
    expect(phase()).toBe('entering');
    act(() => vi.advanceTimersByTime(1));
    expect(phase()).toBe('idle');
  });

  it('where the browser runs the slide, rests in the task after its own end event, or 250 ms past its length without one', () => {
    vi.useFakeTimers();
    // Stands for a browser that runs the slide itself. The timer is then only a fallback, at 200 +
    // 250 = 450 ms, which is why the screen is still entering at 300.
    Element.prototype.getAnimations = () => [];
    try {
      navigator.push(<p>home</p>, { name: 'Home' });
      render(<NavigatorHost />);
      act(() => void navigator.push(<p>test</p>, { name: 'Test', transitionMs: 200 }));
      const phase = () => navigator.getSnapshot().find((e) => e.name === 'Test')!.phase;
      const test = screen.getByText('test');
      act(() => vi.advanceTimersByTime(300));
      expect(phase()).toBe('entering');
      // An animation inside the screen ending is not the slide's.
      fireEvent.animationEnd(test);
      // Gives a zero-delay task the chance to run; without this the next check would pass even if
      // the inner event had wrongly been taken as the slide's end.
      act(() => vi.advanceTimersByTime(0));
      expect(phase()).toBe('entering');
      fireEvent.animationEnd(test.closest('[data-route]')!);
      expect(phase()).toBe('entering');
      act(() => vi.advanceTimersByTime(0));
      expect(phase()).toBe('idle');

      act(() => void navigator.push(<p>late</p>, { name: 'Late', transitionMs: 200 }));
      act(() => vi.advanceTimersByTime(449));
      expect(navigator.getSnapshot().find((e) => e.name === 'Late')!.phase).toBe('entering');
      act(() => vi.advanceTimersByTime(1));
      expect(navigator.getSnapshot().find((e) => e.name === 'Late')!.phase).toBe('idle');
    } finally {
      // The prototype is shared by every element, so the stub must go even when an expectation
      // throws.
      delete (Element.prototype as Partial<Element>).getAnimations;
    }
  });
});

/** A back press, with React brought up to date with what it changed. */
function press() {
  let outcome: ReturnType<typeof pressBack> | undefined;
  // act does not hand back the callback's value directly, so the outcome is carried out through
  // the variable.
  act(() => {
    outcome = pressBack();
  });
  return outcome;
}

describe('back press', () => {
  // The default handler returns undefined, which does not hold the press. Rendering is part of the
  // setup because the handler is registered in an effect, once the screen is mounted.
  function twoScreens(refuse: () => boolean | void = () => undefined) {
    navigator.push(<p>home</p>, { name: 'Home' });
    navigator.push(<BackRefuser refuse={refuse} />, { name: 'Inner', transitionMs: 0 });
    render(<NavigatorHost />);
  }

  it('goes to interceptors, then the open dialog, then the screen, then a pop', () => {
    const refuse = vi.fn(() => true);
    twoScreens(refuse);
    const intercept = vi.fn(() => true);
    const removeInterceptor = addBackInterceptor(intercept);
    act(() => void overlays.open('dialog', () => <p>dialog</p>));

    expect(pressBack()).toBe('interceptor');
    expect(overlays.top).toBeDefined();
    removeInterceptor();

    expect(press()).toBe('overlay');
    expect(overlays.top).toBeUndefined();
    expect(refuse).not.toHaveBeenCalled();

    expect(pressBack()).toBe('screen');
    expect(navigator.currentName()).toBe('Inner');

    // Same handler, new answer: false lets the press through to the pop.
    refuse.mockReturnValue(false);
    expect(press()).toBe('pop');
    expect(navigator.routeNames()).toEqual(['Home']);

    expect(pressBack()).toBe('ignored');
    expect(navigator.routeNames()).toEqual(['Home']);
  });

  it('runs interceptors newest first and stops at the first that takes it', () => {
    navigator.push(<p>home</p>, { name: 'Home' });
    const calls: string[] = [];
    // The comma expressions log the call, then return whether the press is taken: `mid` declines,
    // the other two accept.
    const off = [
      addBackInterceptor(() => (calls.push('old'), true)),
      addBackInterceptor(() => (calls.push('mid'), false)),
      addBackInterceptor(() => (calls.push('new'), true)),
    ];
    pressBack();
    expect(calls).toEqual(['new']);
    off[2]();
    pressBack();
    // With `new` removed, the second press asks `mid`, which declines, then `old`, which takes it.
    expect(calls).toEqual(['new', 'mid', 'old']);
    // The remover of `new` runs a second time here, so calling one twice must do no harm.
    off.forEach((remove) => remove());
  });

  it('lets a dialog that may not be dismissed swallow the press', () => {
    twoScreens();
    act(() => void overlays.open('dialog', () => <p>dialog</p>, { dismissible: false }));
    // The outcome names who took the press, not whether anything closed: the dialog is still open.
    expect(pressBack()).toBe('overlay');
    expect(overlays.top).toBeDefined();
    expect(navigator.routeNames()).toEqual(['Home', 'Inner']);
  });

  it('asks only the top screen, and forgets a screen that has gone', () => {
    const lower = vi.fn(() => true);
    navigator.push(<BackRefuser refuse={lower} />, { name: 'Home' });
    navigator.push(<p>inner</p>, { name: 'Inner', transitionMs: 0 });
    render(<NavigatorHost />);
    // The inner screen has no handler, so the press pops it without asking the one beneath, which
    // answers only once it is on top.
    expect(press()).toBe('pop');
    expect(lower).not.toHaveBeenCalled();
    expect(pressBack()).toBe('screen');
    expect(lower).toHaveBeenCalledOnce();
  });

  it('turns the browser back into a back press and keeps its history trap', () => {
    navigator.push(<p>home</p>, { name: 'Home' });
    navigator.push(<p>inner</p>, { name: 'Inner', transitionMs: 0 });
    const pushState = vi.spyOn(window.history, 'pushState');
    const uninstall = installHistoryTrap();
    expect(pushState).toHaveBeenCalledOnce();
    // Installing again (a remount) does not stack a second trap entry.
    installHistoryTrap()();
    expect(pushState).toHaveBeenCalledOnce();

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigator.routeNames()).toEqual(['Home']);
    // Handling the event pushes a fresh entry, so the next browser back is caught too.
    expect(pushState).toHaveBeenCalledTimes(2);

    uninstall();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});

describe('navigateWithViewTransition', () => {
  afterEach(() => {
    // Deleting the property makes the typeof check fail again, which is what selects the direct
    // path.
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it('runs the navigation directly where there are no view transitions', async () => {
    const fn = vi.fn(() => 'done');
    await expect(navigateWithViewTransition(fn)).resolves.toBe('done');
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs it inside the browser transition and resolves with its result', async () => {
    let update: (() => void) | undefined;
    // Only stores the callback, so the test decides when the browser would run the update and can
    // see that nothing navigates earlier.
    const start = vi.fn((callback: () => void) => {
      update = callback;
      return { updateCallbackDone: Promise.resolve() };
    });
    Object.assign(document, { startViewTransition: start });
    // Returns a promise, as a push does; the outer promise adopts it and resolves with the inner
    // value.
    const fn = vi.fn(() => Promise.resolve('popped'));
    const result = navigateWithViewTransition(fn);
    expect(fn).not.toHaveBeenCalled();
    update!();
    expect(fn).toHaveBeenCalledOnce();
    await expect(result).resolves.toBe('popped');
  });
});
