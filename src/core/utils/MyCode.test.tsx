/*
 * Exercises both static helpers without a browser: the dialog appears in an OverlayHost that the
 * test renders, and the launcher is a mock put in through installPlatform.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatform } from '../../platform';
import { OverlayHost } from '../../test/appHosts';
import { MyCode } from './MyCode';

describe('MyCode', () => {
  it('message opens the information dialog at once; "فهمیدم" closes it', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    // Starts as a string, so toBeUndefined can pass only if the call really assigned its result.
    let returned: unknown = 'pending';
    // act flushes the render that the call sets off, so the dialog can be queried right after
    // without waiting.
    act(() => {
      returned = MyCode.message('راهنما', 'متن راهنما');
    });
    expect(returned).toBeUndefined();
    const dialog = screen.getByRole('dialog', { name: 'راهنما' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('متن راهنما');

    await user.click(screen.getByRole('button', { name: 'فهمیدم' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('launchURL hands the address over and resolves whatever the launcher does', async () => {
    const launch = vi.fn().mockRejectedValue(new Error('no browser'));
    installPlatform({ urlLauncher: { launch } });
    // launchURL reports the rejection through console.warn; the stub keeps that expected warning
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(MyCode.launchURL('https://talvin.ir/privacy')).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith('https://talvin.ir/privacy');
  });
});
