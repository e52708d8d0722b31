/*
 * Renders the chip under jsdom and checks what it hands to its stylesheet: custom properties on
 * the outer span, and a class or an inline style on the inner one. Computed looks are not tested.
 * In both tests the chip is found as the parent of its label text.
 */
import { render, screen } from '@testing-library/react';
import { Star } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { setCurrentLanguage, setTranslationTables, verbatim } from '../framework/tr';
import { InfoChip } from './InfoChip';

describe('InfoChip', () => {
  it('is a pill of radius 20 with 6 by 8 of spacing and a shadow of its own colour by default', () => {
    render(<InfoChip color="#FF9800" foregroundColor="#FFFFFF" label={verbatim('Pending')} />);
    const chip = screen.getByText('Pending').parentElement as HTMLElement;
    expect(chip.style.getPropertyValue('--info-chip-radius')).toBe('20px');
    expect(chip.style.getPropertyValue('--info-chip-padding')).toBe('6px 8px 6px 8px');
    expect(chip.style.getPropertyValue('--info-chip-fill')).toBe('#FF9800');
    // The tint is the fill at alpha 50 of 255: 50 / 255 = 0.1961, hence 19.61%.
    expect(chip.style.getPropertyValue('--info-chip-shadow')).toBe(
      'color-mix(in srgb, #FF9800 19.61%, transparent)',
    );
    expect(screen.getByText('Pending')).toHaveClass('label');
  });

  it('translates its label, draws the icon and lets a text style replace the default one', () => {
    // Table and language are set before the render, so the key resolves to the Hindi text that the
    // query below looks for.
    setTranslationTables({ hi: { 'common.enabled': 'सक्रिय' } });
    setCurrentLanguage('hi');
    render(
      <InfoChip
        color="#4CAF50"
        foregroundColor="#FFFFFF"
        label="common.enabled"
        icon={Star}
        borderRadius={8}
        padding={4}
        textStyle={{ fontSize: 10 }}
      />,
    );
    const label = screen.getByText('सक्रिय');
    const chip = label.parentElement as HTMLElement;
    expect(label).not.toHaveClass('label');
    expect(label.style.fontSize).toBe('10px');
    // The icon stays at 20 although the text style asks for font size 10.
    expect(chip.querySelector('svg')).toHaveAttribute('width', '20');
    expect(chip.style.getPropertyValue('--info-chip-radius')).toBe('8px');
    expect(chip.style.getPropertyValue('--info-chip-padding')).toBe('4px');
  });
});
