/*
 * Checks the CSS variables that SkeletonLoader writes on its bar, and the angle helper behind its
 * gradient.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { diagonalAngle, SkeletonLoader } from './SkeletonLoader';
import { Palette } from './style/Palette';

/**
 * Found by test id because the bar is aria-hidden and has no text to query.
 */
function bar(): HTMLElement {
  return screen.getByTestId('skeleton-loader');
}

describe('SkeletonLoader', () => {
  it('sweeps grey 400 and white at alpha 100 over 1500 ms by default', () => {
    render(<SkeletonLoader width={120} height={20} />);
    expect(bar().style.getPropertyValue('--skeleton-base')).toBe('#BDBDBD');
    // Alpha 100 is on a scale of 255: 100 / 255 gives 39.22 %.
    expect(bar().style.getPropertyValue('--skeleton-highlight')).toBe(
      'color-mix(in srgb, var(--color-white) 39.22%, transparent)',
    );
    expect(bar().style.getPropertyValue('--skeleton-duration')).toBe('1500ms');
    expect(bar().style.getPropertyValue('--skeleton-radius')).toBe('8px');
    expect(bar().style.getPropertyValue('--skeleton-width')).toBe('120px');
  });

  it('takes shade 100 of a palette highlight', () => {
    render(
      <SkeletonLoader
        width={60}
        height={60}
        baseColor={Palette.blue}
        highlightColor={Palette.blue}
      />,
    );
    expect(bar().style.getPropertyValue('--skeleton-base')).toBe(Palette.blue[400]);
    expect(bar().style.getPropertyValue('--skeleton-highlight')).toBe(Palette.blue[100]);
  });

  // The angle is atan2(width, -height) in degrees, rounded to two decimals. A square gives 135,
  // while 200 x 20 gives 95.71, almost level. The rows with a zero side pin the limits: 90 runs
  // straight to the right and 180 straight down.
  it.each([
    { width: 50, height: 50, angle: '135deg' },
    { width: 100, height: 0, angle: '90deg' },
    { width: 0, height: 100, angle: '180deg' },
    { width: 200, height: 20, angle: '95.71deg' },
  ])('runs the gradient corner to corner on a $width x $height bar', ({ width, height, angle }) => {
    expect(diagonalAngle(width, height)).toBe(angle);
  });
});
