/*
 * Renders the message with its defaults, clicks the retry button, then renders the same instance
 * again with a caller's text and the dark tone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('says the server was not reached, or the given text, and its button asks again', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    const { rerender } = render(<LoadFailed onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The given text must replace the default one, not join it, so the old message is also checked
    // to be gone.
    rerender(<LoadFailed onRetry={onRetry} text="پیامی دیگر" tone="dark" />);
    expect(screen.getByRole('alert')).toHaveTextContent('پیامی دیگر');
    expect(screen.queryByText('ارتباط با سرور برقرار نشد')).toBeNull();
  });
});
