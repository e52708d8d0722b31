/*
 * Drives the collapsible help box through its props and checks what reaches the DOM: the open
 * state, the animation's custom properties, the support button and the translated texts. The tests
 * start from one shared set of props with verbatim texts and override what they examine, mostly by
 * rendering the same mounted box again. The translation test passes its own keys instead and needs
 * the translations installed before it renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, verbatim } from '../framework/tr';
import { installAppTranslations } from '../test/installAppTranslations';
import { HelperBox, type HelperBoxProps } from './HelperBox';

/**
 * Looks the element up afresh on every call, so assertions after a rerender see the current node.
 * The text query ignores accessibility state, so it finds the title even while the box is
 * collapsed and inert.
 */
const box = (): HTMLElement => {
  const element = screen.getByText('Need help?').closest<HTMLElement>('.size');
  if (!element) throw new Error('no helper box');
  return element;
};

const props: HelperBoxProps = {
  titleKey: verbatim('Need help?'),
  descriptionKey: verbatim('Scan the code on the battery to swap it.'),
  isVisible: false,
};

describe('HelperBox', () => {
  it('stays collapsed and inert until shown, then opens and collapses with each change', () => {
    const { rerender } = render(<HelperBox {...props} />);
    expect(box()).toHaveAttribute('data-open', 'false');
    expect(box()).toHaveAttribute('inert');

    // Rerendering keeps the same instance mounted, so this checks a change of `isVisible` and not
    // just its initial value.
    rerender(<HelperBox {...props} isVisible />);
    expect(box()).toHaveAttribute('data-open', 'true');
    expect(box()).toHaveClass('open');
    expect(box()).not.toHaveAttribute('inert');

    rerender(<HelperBox {...props} isVisible={false} />);
    expect(box()).not.toHaveClass('open');
    expect(box()).toHaveAttribute('inert');
  });

  it('animates over 300 ms with ease-in-out unless told otherwise', () => {
    const { rerender } = render(<HelperBox {...props} isVisible />);
    expect(box().style.getPropertyValue('--helper-duration')).toBe('300ms');
    expect(box().style.getPropertyValue('--helper-curve')).toBe('ease-in-out');

    rerender(<HelperBox {...props} isVisible duration={120} curve="linear" />);
    expect(box().style.getPropertyValue('--helper-duration')).toBe('120ms');
    expect(box().style.getPropertyValue('--helper-curve')).toBe('linear');
  });

  it('offers "Contact Support" only with a handler, in its colour', async () => {
    await installAppTranslations();
    const { rerender } = render(<HelperBox {...props} isVisible />);
    // The box is open here, so the absent button is due to the missing handler and not to the
    // collapsed state.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    const onContactSupport = vi.fn();
    rerender(
      <HelperBox {...props} isVisible color="#FF9800" onContactSupport={onContactSupport} />,
    );
    const button = screen.getByRole('button', { name: 'Contact Support' });
    expect(button.style.getPropertyValue('--button-fill')).toBe('#FF9800');
    await userEvent.click(button);
    expect(onContactSupport).toHaveBeenCalledOnce();
  });

  it('translates its title, description and button', async () => {
    await installAppTranslations();
    // Set before the first render, so the Hindi texts can be queried at once without waiting for
    // an update.
    setCurrentLanguage('hi');
    render(
      <HelperBox
        titleKey="common.notAvailable"
        descriptionKey="common.tryAgain"
        isVisible
        onContactSupport={() => {}}
      />,
    );
    expect(screen.getByText('उपलब्ध नहीं')).toBeInTheDocument();
    expect(screen.getByText('फिर से कोशिश करें')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'सहायता से संपर्क करें' })).toBeInTheDocument();
  });
});
