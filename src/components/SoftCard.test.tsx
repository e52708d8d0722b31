/*
 * Renders SoftCard and reads back its classes and the CSS custom properties it sets inline. The
 * first case pins the defaults; the others override props to check that the border tint and the
 * shadow tint are worked out separately. Class names are compared unscoped, so the test setup must
 * leave CSS module names as written.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SoftCard } from './SoftCard';

describe('SoftCard', () => {
  it('has a tinted border and a soft shadow by default', () => {
    render(<SoftCard data-testid="card">content</SoftCard>);
    const card = screen.getByTestId('card');
    expect(card).toHaveClass('card', 'raised');
    expect(card.style.getPropertyValue('--soft-card-fill')).toBe('var(--color-white)');
    expect(card.style.getPropertyValue('--soft-card-padding')).toBe('20px');
    // The card asks for alpha 50, and 50 / 255 = 0.1961, hence 19.61%.
    expect(card.style.getPropertyValue('--soft-card-border')).toBe(
      'color-mix(in srgb, var(--color-primary) 19.61%, transparent)',
    );
    expect(card.style.getPropertyValue('--soft-card-shadow')).toBe(
      'color-mix(in srgb, var(--color-primary) 19.61%, transparent)',
    );
  });

  it('keeps its border but drops the shadow when flat', () => {
    render(
      <SoftCard data-testid="card" flat accentColor="#FF9800" padding={0}>
        content
      </SoftCard>,
    );
    const card = screen.getByTestId('card');
    expect(card).not.toHaveClass('raised');
    // A flat card passes undefined for the shadow, and an unset property reads back as an empty
    // string.
    expect(card.style.getPropertyValue('--soft-card-shadow')).toBe('');
    expect(card.style.getPropertyValue('--soft-card-border')).toContain('#FF9800');
    // The default of 20 replaces undefined only, so 0 stays 0.
    expect(card.style.getPropertyValue('--soft-card-padding')).toBe('0px');
  });

  it('takes the border colour for the border only', () => {
    render(
      <SoftCard data-testid="card" accentColor="#2196F3" borderColor="#9E9E9E">
        content
      </SoftCard>,
    );
    const card = screen.getByTestId('card');
    expect(card.style.getPropertyValue('--soft-card-border')).toContain('#9E9E9E');
    expect(card.style.getPropertyValue('--soft-card-shadow')).toContain('#2196F3');
  });
});
