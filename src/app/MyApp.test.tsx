/*
 * Renders the app over a fake platform and checks its page setup, its first route and how an open
 * dialog blocks the screens. The navigator and the overlay list are imported module-level objects,
 * so what a test leaves in them outlives its render. The dialog test therefore ends by emptying
 * the overlays.
 */
import { act, render, screen } from '@testing-library/react';
import { CelebrationController } from '../core/celebration/CelebrationController';
import { overlays } from '../core/overlays/dialogs';
import { showInfoDialog } from '../core/widgets/dialogs/showDialog';
import { MyApp } from './MyApp';
import { navigator } from '../core/navigation';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';

// The splash reads the store, which is the fake's; its video never loads in jsdom, so it stays.
beforeEach(() => installPlatform(fakePlatform()));

describe('MyApp', () => {
  it('titles the page and opens the first screen in a right-to-left frame', () => {
    render(<MyApp controllerTopCenter={new CelebrationController()} />);
    expect(document.title).toBe('آموزش زبان تالوین');
    expect(document.documentElement.lang).toBe('fa');
    expect(navigator.routeNames()).toEqual(['Splash']);
    expect(screen.getByTestId('splash').closest('[dir="rtl"]')).not.toBeNull();
  });

  it('puts dialogs above the screens and takes the screens out of reach while one is open', () => {
    render(<MyApp controllerTopCenter={new CelebrationController()} />);
    const splash = screen.getByTestId('splash');
    expect(splash.closest('[inert]')).toBeNull();
    // Dropping the promise with void keeps the act callback synchronous; the dialog is still open
    // when the next lines look.
    act(() => void showInfoDialog('عنوان', 'متن'));
    expect(screen.getByRole('dialog', { name: 'عنوان' })).toBeInTheDocument();
    // The splash stays mounted under the dialog; only an ancestor has become inert.
    expect(splash.closest('[inert]')).not.toBeNull();
    act(() => overlays.clear());
    expect(splash.closest('[inert]')).toBeNull();
  });
});
