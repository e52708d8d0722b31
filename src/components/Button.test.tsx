/*
 * Covers the action button's looks, its loading state, its labels and its form role. Colours and
 * sizes are read from the CSS custom properties the button sets inline, since the stylesheet turns
 * those into the visible result. Loading is driven through a MobX box or getter, so several tests
 * change the flag and expect the button to redraw on its own. The label tests fill the translation
 * tables first and then pick the language.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Wallet } from 'lucide-react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, setTranslationTables, verbatim } from '../framework/tr';
import { Button } from './Button';

/**
 * A property that was not set reads as an empty string, which is how a missing shadow is
 * recognised.
 */
function styleVar(element: HTMLElement, name: string): string {
  return element.style.getPropertyValue(name);
}

describe('Button', () => {
  // Disabled and loading are independent: disabled decides the fill, the shadow and whether taps
  // arrive, while loading only swaps the content. A loading button that is enabled therefore still
  // passes on its tap.
  it.each([
    { state: 'enabled', disabled: false, loading: false, fill: '#123456', raised: true, taps: 1 },
    {
      state: 'disabled',
      disabled: true,
      loading: false,
      fill: 'var(--color-grey-400)',
      raised: false,
      taps: 0,
    },
    { state: 'loading', disabled: false, loading: true, fill: '#123456', raised: true, taps: 1 },
    {
      state: 'disabled + loading',
      disabled: true,
      loading: true,
      fill: 'var(--color-grey-400)',
      raised: false,
      taps: 0,
    },
  ])('$state: fill $fill, shadow $raised, $taps tap(s) reach onPressed', async (row) => {
    const onPressed = vi.fn();
    render(
      <Button
        text={verbatim('Pay')}
        backgroundColor="#123456"
        isDisabled={row.disabled}
        isLoading={observable.box(row.loading)}
        onPressed={onPressed}
      />,
    );
    // This lookup by name works in the loading rows too, because `aria-label` stands in for the
    // hidden text.
    const button = screen.getByRole('button', { name: 'Pay' });

    expect(styleVar(button, '--button-fill')).toBe(row.fill);
    expect(button.classList.contains('raised')).toBe(row.raised);
    // 58.82% is an alpha of 150 out of 255. A disabled button passes `undefined`, which leaves the
    // property out.
    expect(styleVar(button, '--button-shadow')).toBe(
      row.raised ? 'color-mix(in srgb, #123456 58.82%, transparent)' : '',
    );
    expect(button.querySelector('.spinner') !== null).toBe(row.loading);
    expect(screen.queryByText('Pay') !== null).toBe(!row.loading);
    // When idle the attribute must be absent altogether, not present as "false".
    if (row.loading) expect(button).toHaveAttribute('aria-busy', 'true');
    else expect(button).not.toHaveAttribute('aria-busy');

    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(row.taps);
  });

  it('greys the content of a disabled button and uses the given colours otherwise', () => {
    const { rerender } = render(<Button text={verbatim('Pay')} textColor="#000000" />);
    const button = screen.getByRole('button');
    expect(styleVar(button, '--button-content')).toBe('#000000');
    expect(styleVar(button, '--button-fill')).toBe('var(--color-primary)');
    expect(styleVar(button, '--button-radius')).toBe('20px');
    expect(styleVar(button, '--button-padding')).toBe('16px');

    rerender(<Button text={verbatim('Pay')} textColor="#000000" isDisabled />);
    // The disabled grey overrides even an explicit `textColor`.
    expect(styleVar(button, '--button-content')).toBe('var(--color-grey-200)');
    expect(button).toBeDisabled();
  });

  it('swaps to the spinner and back without the parent rendering again', async () => {
    const isLoading = observable.box(false);
    const onPressed = vi.fn();
    let parentRenders = 0;
    function Parent() {
      parentRenders += 1;
      return (
        <Button text={verbatim('Save')} icon={Wallet} isLoading={isLoading} onPressed={onPressed} />
      );
    }
    render(<Parent />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.querySelector('svg')).not.toBeNull();

    act(() => runInAction(() => isLoading.set(true)));
    expect(button.querySelector('.spinner')).not.toBeNull();
    // The icon is drawn as an `svg` and the spinner is not, so no `svg` means the icon went away
    // with the label.
    expect(button.querySelector('svg')).toBeNull();
    // Still named for assistive technology while the label is hidden.
    expect(screen.getByRole('button', { name: 'Save' })).toBe(button);
    // Loading does not block the tap; the controller behind `onPressed` has to cope with repeats.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => isLoading.set(false)));
    expect(button.querySelector('.spinner')).toBeNull();
    expect(screen.getByText('Save')).toBeInTheDocument();
    // The count stays at one through both flag changes because only the button reads the box.
    expect(parentRenders).toBe(1);
  });

  it('follows a getter over an observable field as well', () => {
    const state = observable({ isLoading: false });
    render(<Button text={verbatim('Save')} isLoading={() => state.isLoading} />);
    // The state object is read through the getter at render time, so the button subscribes to the
    // field itself.
    act(() =>
      runInAction(() => {
        state.isLoading = true;
      }),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true');
  });

  it.each(['en', 'hi', 'kn'])(
    'translates keys but shows a literal label unchanged (%s)',
    (code) => {
      setTranslationTables({
        en: { 'common.login': 'Login' },
        hi: { 'common.login': 'लॉग इन' },
        kn: { 'common.login': 'ಲಾಗಿನ್' },
      });
      setCurrentLanguage(code);
      render(
        <>
          <Button text={verbatim('Cancel')} />
          <Button text="common.login" />
        </>,
      );
      // The text marked with `verbatim` has to read the same in every language of the table.
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
      const expected = { en: 'Login', hi: 'लॉग इन', kn: 'ಲಾಗಿನ್' }[code];
      expect(screen.getByRole('button', { name: expected })).toBeInTheDocument();
    },
  );

  it('marks its label for the guided tour and can submit its form', async () => {
    // Preventing the default keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button text={verbatim('Add money')} textKey="wallet.addMoney" type="submit" />
      </form>,
    );
    expect(screen.getByText('Add money')).toHaveAttribute('data-tour-key', 'wallet.addMoney');
    // There is no `onPressed` here: the submit comes from the native button type, which defaults
    // to `button` otherwise.
    await userEvent.click(screen.getByRole('button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
