/*
 * Exercises the money card through its DOM: how it reads an observed amount, translates its texts
 * and chooses between a button and a plain box. Amounts come as a MobX box or as a getter, and
 * both must redraw the figure when the observed value changes. Queries such as `.note` and `.card`
 * rely on CSS module class names reaching the DOM unchanged.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Shield, Wallet } from 'lucide-react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, verbatim } from '../framework/tr';
import { installAppTranslations } from '../test/installAppTranslations';
import { AmountCard } from './AmountCard';

describe('AmountCard', () => {
  it('redraws only the figure when the observed amount changes', async () => {
    await installAppTranslations();
    // The box itself is passed, not its value. Calling `get()` in `Parent` would only hand over a
    // number, and the card could not follow later changes.
    const balance = observable.box(1500.5);
    let parentRenders = 0;
    function Parent() {
      parentRenders += 1;
      return (
        <AmountCard
          titleKey="wallet.walletBalance"
          amount={balance}
          color="#5267DC"
          icon={Wallet}
          amountKey="walletAmount"
        />
      );
    }
    const { container } = render(<Parent />);
    // The element is looked up once and kept: an update rewrites its text in place, so the same
    // reference shows each new figure.
    const figure = container.querySelector('[data-tour-key="walletAmount"]');
    expect(figure).toHaveTextContent('₹1,500.50');

    act(() => balance.set(250));
    expect(figure).toHaveTextContent('₹250.00');
    // Zero is a real balance and has to appear as a formatted figure, not as a blank.
    act(() => balance.set(0));
    expect(figure).toHaveTextContent('₹0.00');
    expect(parentRenders).toBe(1);
  });

  it('reads a getter over a controller field as well', () => {
    const wallet = observable({ amount: 99 });
    render(
      <AmountCard
        titleKey="wallet.walletBalance"
        amount={() => wallet.amount}
        color="#5267DC"
        icon={Wallet}
      />,
    );
    expect(screen.getByText('₹99.00')).toBeInTheDocument();
    // The getter is read inside the figure's observer, which is how the field gets tracked.
    // 12345.678 also shows the formatting: grouped thousands and rounding to two decimals, giving
    // 12,345.68.
    act(() => runInAction(() => (wallet.amount = 12345.678)));
    expect(screen.getByText('₹12,345.68')).toBeInTheDocument();
  });

  it('keeps the wallet-balance caption under any title, in the current language', async () => {
    await installAppTranslations();
    render(
      <AmountCard
        titleKey="wallet.securityDeposit"
        amount={observable.box(2000)}
        color="#673AB7"
        icon={Shield}
      />,
    );
    expect(screen.getByText('Security Deposit')).toBeInTheDocument();
    // The caption uses a fixed key, so it differs from the title here; in the cards titled with
    // that same key the text appears twice.
    expect(screen.getByText('Wallet Balance')).toBeInTheDocument();

    setCurrentLanguage('hi');
    // The language changes outside `act`, so this waits for the redraw. Once the title has
    // changed, the caption can be read without waiting.
    expect(await screen.findByText('सुरक्षा जमा राशि')).toBeInTheDocument();
    expect(screen.getByText('वॉलेट बैलेंस')).toBeInTheDocument();
  });

  it('is a button only when it has a tap', async () => {
    const { rerender } = render(
      <AmountCard
        titleKey="wallet.walletBalance"
        amount={() => 10}
        color="#5267DC"
        icon={Wallet}
      />,
    );
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    const onTap = vi.fn();
    rerender(
      <AmountCard
        titleKey="wallet.walletBalance"
        amount={() => 10}
        color="#5267DC"
        icon={Wallet}
        onTap={onTap}
      />,
    );
    // Adding `onTap` swaps the `div` for a `button`, a new element, so it must be queried after
    // the rerender.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    { note: undefined, shown: false },
    { note: verbatim(''), shown: false },
    { note: verbatim('Refunded when the vehicle is returned'), shown: true },
  ])('shows the note row for the note $note: $shown', ({ note, shown }) => {
    const { container } = render(
      <AmountCard
        titleKey="wallet.walletBalance"
        amount={() => 10}
        color="#5267DC"
        icon={Wallet}
        note={note}
      />,
    );
    const noteRow = container.querySelector('.note');
    expect(noteRow !== null).toBe(shown);
    // Only a non-empty note has a row whose text can be compared.
    if (note) expect(noteRow).toHaveTextContent(note);
  });

  it('paints the accent gradient and shadow from its colour', () => {
    const { container } = render(
      <AmountCard
        titleKey="wallet.walletBalance"
        amount={() => 10}
        color="#673AB7"
        icon={Shield}
      />,
    );
    const card = container.querySelector<HTMLElement>('.card');
    expect(card?.style.getPropertyValue('--amount-card-color')).toBe('#673AB7');
    // The alpha is given out of 255: 220 / 255 is 86.27%, and the shadow's 150 / 255 is 58.82%.
    expect(card?.style.getPropertyValue('--amount-card-fade')).toBe(
      'color-mix(in srgb, #673AB7 86.27%, transparent)',
    );
    expect(card?.style.getPropertyValue('--amount-card-shadow')).toBe(
      'color-mix(in srgb, #673AB7 58.82%, transparent)',
    );
  });
});
