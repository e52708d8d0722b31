/*
 * Renders the empty-list placeholder and checks it through the DOM, from the badge's inline style
 * to the button's role and name. Texts marked `verbatim` need no translations, so just the test
 * that passes translation keys installs them first, and it then switches language on the mounted
 * component.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PackageOpen } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, verbatim } from '../framework/tr';
import { installAppTranslations } from '../test/installAppTranslations';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows only the grey badge and the message without a refresh action', () => {
    const { container } = render(
      <EmptyState icon={PackageOpen} message={verbatim('No orders yet')} />,
    );
    expect(screen.getByText('No orders yet')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    const badge = container.querySelector<HTMLElement>('.badge');
    // The fill is the icon colour at alpha 25 out of 255, and 25 / 255 gives the 9.8%. The style
    // is read from the badge span because `CustomIcon` sets it there as a custom property.
    expect(badge?.style.getPropertyValue('--custom-icon-fill')).toBe(
      'color-mix(in srgb, #BDBDBD 9.8%, transparent)',
    );
    expect(badge?.querySelector('svg')).toHaveAttribute('width', '48');
  });

  it('translates its message and its refresh button, which calls onRefresh', async () => {
    await installAppTranslations();
    const onRefresh = vi.fn();
    render(<EmptyState icon={PackageOpen} message="common.notAvailable" onRefresh={onRefresh} />);

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('Not available')).toBeInTheDocument();

    // Nothing is rendered again by hand: the observer component must pick up the change itself,
    // hence the awaited `findByRole` before the plain query for the message.
    setCurrentLanguage('kn');
    expect(await screen.findByRole('button', { name: 'ರಿಫ್ರೆಶ್ ಮಾಡಿ' })).toBeInTheDocument();
    expect(screen.getByText('ಲಭ್ಯವಿಲ್ಲ')).toBeInTheDocument();
  });

  it('names its button with the label it is given', async () => {
    const onRefresh = vi.fn();
    render(
      <EmptyState
        icon={PackageOpen}
        message={verbatim('Failed to load orders')}
        onRefresh={onRefresh}
        refreshText={verbatim('Retry')}
      />,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
