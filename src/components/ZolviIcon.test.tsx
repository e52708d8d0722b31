/*
 * Checks that the logo shows its word in the expected text class and calls onTap once per click,
 * so two clicks give two calls with none merged or dropped.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ZolviIcon } from './ZolviIcon';

describe('ZolviIcon', () => {
  it('shows the word in the large label style and reports taps', async () => {
    const onTap = vi.fn();
    render(<ZolviIcon onTap={onTap} data-testid="logo" />);
    expect(screen.getByText('zolvi')).toHaveClass('text-label-large');
    await userEvent.click(screen.getByTestId('logo'));
    await userEvent.click(screen.getByTestId('logo'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
