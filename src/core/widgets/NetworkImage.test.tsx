import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it('keeps its box but shows nothing once the picture fails, and tries a new address again', () => {
    const { container, rerender } = render(<NetworkImage src="http://x/a.svg" className="pic" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('network-image-empty')).toHaveClass('pic');
    rerender(<NetworkImage src="http://x/b.svg" className="pic" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://x/b.svg');
  });

  it('shows nothing without an address', () => {
    const { container } = render(<NetworkImage src={undefined} />);
    expect(container.querySelector('img')).toBeNull();
  });
});
