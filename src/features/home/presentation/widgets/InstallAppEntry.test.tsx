/*
 * Drives InstallAppEntry through a FakeInstallPrompt: no button at first, one while installing is
 * offered, none once installed. The fake goes to installPlatform before render because the
 * component reads platform.install while rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../../platform';
import { FakeInstallPrompt } from '../../../../platform/fakes';
import { InstallAppEntry } from './InstallAppEntry';

describe('InstallAppEntry', () => {
  it('shows "نصب برنامه" only while installing is offered; a tap asks the browser', async () => {
    const install = new FakeInstallPrompt();
    installPlatform({ install });
    render(<InstallAppEntry />);
    expect(screen.queryByRole('button')).toBeNull();

    // act flushes the re-render that the store's change triggers, so the query below sees the
    // button.
    act(() => install.set({ offered: true }));
    await userEvent.click(screen.getByRole('button', { name: 'نصب برنامه' }));
    expect(install.prompted).toBe(1);

    act(() => install.set({ installed: true }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
