/*
 * Renders the host around one button and drives it through the shared `loading` object, as app
 * code would. Calls that change that state run inside `act`, so React has re-rendered before the
 * assertions read the DOM. Both tables set the option they test before showing the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loading } from '../../core/loading/loading';
import { LoadingHost } from './LoadingHost';

function renderHost() {
  render(
    <LoadingHost>
      <button type="button">beneath</button>
    </LoadingHost>,
  );
  return {
    // Looked up anew at each call, since the overlay comes and goes; the query gives null when
    // nothing matches, so it can prove absence too.
    overlay: () => screen.queryByTestId('loading-overlay'),
    screens: () => screen.getByText('beneath').parentElement!,
  };
}

describe('LoadingHost', () => {
  it('shows the status text in a status region over the screens while shown', () => {
    const host = renderHost();
    expect(host.overlay()).toBeNull();
    act(() => loading.show('لطفا صبر کنید'));
    expect(screen.getByRole('status')).toHaveTextContent('لطفا صبر کنید');
    expect(host.overlay()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.502)' });
    act(() => loading.dismiss());
    expect(host.overlay()).toBeNull();
  });

  it.each([
    { userInteractions: true, pointerEvents: 'none', inert: false },
    { userInteractions: false, pointerEvents: 'auto', inert: true },
  ])('with userInteractions $userInteractions the mask has pointer-events $pointerEvents', (c) => {
    const host = renderHost();
    act(() => {
      loading.configure({ userInteractions: c.userInteractions });
      loading.show();
    });
    const mask = host.overlay()!;
    expect(mask).toHaveStyle({ pointerEvents: c.pointerEvents });
    // The box sets pointer-events itself, so it is checked apart from the mask: with `auto` there,
    // taps on the box would be caught although the mask lets them through.
    expect(mask.firstElementChild).toHaveStyle({ pointerEvents: c.pointerEvents });
    expect(host.screens().hasAttribute('inert')).toBe(c.inert);
  });

  it.each([
    { dismissOnTap: false, staysShown: true },
    { dismissOnTap: true, staysShown: false },
  ])('a tap on the mask with dismissOnTap $dismissOnTap', (c) => {
    const host = renderHost();
    act(() => {
      loading.configure({ dismissOnTap: c.dismissOnTap });
      loading.show('…');
    });
    fireEvent.click(host.overlay()!);
    expect(loading.isShown).toBe(c.staysShown);
  });
});
