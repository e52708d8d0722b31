/*
 * Checks how the icon badge turns its colour, `filled` and `plain` options into a fill, corner
 * radius, padding and glyph colour. `renderBadge` renders one badge and flattens these into a
 * plain object, so each row of the table compares a whole look at once.
 */
import { render } from '@testing-library/react';
import { Bell } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { CustomIcon, type CustomIconProps } from './CustomIcon';

/**
 * An alpha of 25 out of 255 is 9.8%.
 */
const tint25 = (color: string) => `color-mix(in srgb, ${color} 9.8%, transparent)`;

function renderBadge(props: Omit<CustomIconProps, 'icon'>) {
  const { container } = render(<CustomIcon icon={Bell} {...props} />);
  const badge = container.firstElementChild as HTMLElement;
  // Lucide icons carry their colour in `stroke` and their size in `width`.
  const glyph = badge.querySelector('svg') as SVGElement;
  return {
    fill: badge.style.getPropertyValue('--custom-icon-fill'),
    radius: badge.style.getPropertyValue('--custom-icon-radius'),
    padding: badge.style.getPropertyValue('--custom-icon-padding'),
    glyphColor: glyph.getAttribute('stroke'),
    glyphSize: glyph.getAttribute('width'),
  };
}

describe('CustomIcon', () => {
  // Without an `iconColor`, a filled badge draws its glyph in the light tint of its own colour.
  // `plain` wins over the given padding of 16 and radius of 48, so both come out as 0px.
  it.each([
    {
      look: 'tinted (default)',
      props: { color: '#4CAF50' },
      expected: { fill: tint25('#4CAF50'), radius: '12px', padding: '12px', glyphColor: '#4CAF50' },
    },
    {
      look: 'filled with its glyph colour',
      props: { color: '#4CAF50', filled: true, iconColor: '#FFFFFF' },
      expected: { fill: '#4CAF50', radius: '12px', padding: '12px', glyphColor: '#FFFFFF' },
    },
    {
      look: 'filled without a glyph colour',
      props: { color: '#4CAF50', filled: true },
      expected: { fill: '#4CAF50', radius: '12px', padding: '12px', glyphColor: tint25('#4CAF50') },
    },
    {
      look: 'plain, whatever padding and radius say',
      props: { color: '#4CAF50', plain: true, padding: 16, borderRadius: 48 },
      expected: { fill: 'transparent', radius: '0px', padding: '0px', glyphColor: '#4CAF50' },
    },
  ])('$look', ({ props, expected }) => {
    // None of the rows sets a size, so 24 is the default.
    expect(renderBadge(props)).toEqual({ ...expected, glyphSize: '24' });
  });

  it('draws the glyph at the given size', () => {
    expect(renderBadge({ color: '#000', size: 48 }).glyphSize).toBe('48');
  });
});
