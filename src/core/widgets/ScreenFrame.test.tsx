/*
 * Drives ScreenFrame through the real navigator and loading overlay, to pin the order in which a
 * back press is answered: overlay first, then onBack, then the pop. Presses come either from the
 * bar's button or from pressBack called directly, and the route names left afterwards show whether
 * the screen stayed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorHost, pressBack } from '../navigation';
import { loading } from '../loading/loading';
import { ScreenFrame, type BackSource } from './ScreenFrame';

/**
 * Home goes in first so that a pop has a screen to return to. Both routes are pushed before the
 * host renders, so it starts with the framed screen already on the stack.
 */
function open(onBack?: (source: BackSource) => boolean | void) {
  navigator.push(<p>home</p>, { name: 'Home' });
  navigator.push(
    <ScreenFrame title="علاقه‌مندی‌ها" onBack={onBack}>
      <p>content</p>
    </ScreenFrame>,
    { name: '/Fav', transitionMs: 0 },
  );
  render(<NavigatorHost />);
}

describe('ScreenFrame', () => {
  it('shows the title and content; its back button goes back', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'علاقه‌مندی‌ها' })).toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.routeNames()).toEqual(['Home']);
  });

  it('on back first dismisses the loading overlay, then asks onBack, then pops', () => {
    // True keeps the screen, so onBack can be seen to be asked without the route going away.
    const onBack = vi.fn<() => boolean | void>(() => true);
    open(onBack);
    act(() => loading.show('لطفا صبر کنید'));

    // The handler dismisses the overlay and returns true at once, so this press never reaches
    // onBack.
    expect(pressBack()).toBe('screen');
    expect(loading.isShown).toBe(false);
    expect(onBack).not.toHaveBeenCalled();

    expect(pressBack()).toBe('screen');
    expect(onBack).toHaveBeenCalledOnce();

    // Only the answer changes: undefined does not hold the screen, so the same press now pops it.
    onBack.mockReturnValue(undefined);
    act(() => void pressBack());
    expect(navigator.routeNames()).toEqual(['Home']);
  });

  it('its back button is a back press like the system back, and tells onBack which it was', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn<(source: BackSource) => boolean | void>(() => true);
    open(onBack);
    act(() => loading.show('لطفا صبر کنید'));

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(loading.isShown).toBe(false);
    expect(onBack).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    act(() => void pressBack());
    // The first click was spent on the overlay, so two calls remain. The frame clears its button
    // flag once pressBack returns, which is why the later direct press reports 'system'.
    expect(onBack.mock.calls).toEqual([['button'], ['system']]);
    expect(navigator.routeNames()).toEqual(['Home', '/Fav']);
  });
});
