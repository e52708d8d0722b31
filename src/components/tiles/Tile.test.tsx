/*
 * Renders `Tile` and checks what reaches the DOM: the texts, the CSS variables on the root
 * element, the accessible names, and which callback a tap runs. Most cases find the tile by its
 * visible text and climb to the root, where the variables sit. Several rerender with other props,
 * so they also cover the change from one state to the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Truck, ChevronRight } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, verbatim } from '../../framework/tr';
import { installAppTranslations } from '../../test/installAppTranslations';
import { Tile } from './Tile';

/**
 * Climbs from a text to the root that carries the `--tile-*` variables. The selector needs the CSS
 * module classes to keep their plain names in tests. `getByText` throws on several matches, so the
 * text must be unique on the page.
 */
const tileOf = (text: string): HTMLElement => {
  const tile = screen.getByText(text).closest<HTMLElement>('.tile');
  if (!tile) throw new Error(`no tile around ${text}`);
  return tile;
};

describe('Tile', () => {
  it('shows the translated "not available" when it has no title, and follows the language', async () => {
    await installAppTranslations();
    render(<Tile />);
    // The fallback is capitalised like any title.
    expect(screen.getByText('Not Available')).toBeInTheDocument();

    // No rerender follows: the tile is an observer and reads its fallback through `tr`, so the
    // language change alone has to redraw it. `findByText` retries until that has happened.
    setCurrentLanguage('hi');
    expect(await screen.findByText('उपलब्ध नहीं')).toBeInTheDocument();
  });

  it('capitalises every word of the title and shows a non-empty subtitle as passed', () => {
    const { rerender } = render(<Tile title="main depot  road" subtitle="<b>gate 2</b>" />);
    // `getByText` collapses runs of spaces before matching, so the lookup has one space;
    // `textContent` is raw and shows that both spaces survive the capitalising.
    expect(tileOf('Main Depot Road').querySelector('.title')?.textContent).toBe('Main Depot  Road');
    expect(screen.getByText('<b>gate 2</b>')).toBeInTheDocument();

    // An empty subtitle must leave no second span behind, so the title stays the sole child.
    rerender(<Tile title="main depot road" subtitle="" />);
    const texts = tileOf('Main Depot Road').querySelector('.texts');
    expect(texts?.children).toHaveLength(1);
  });

  // The percentages are alpha values out of 255: 180/255 = 70.59% when selected, 50/255 = 19.61%
  // when not. Without its own border colour a selected tile falls back to grey, an unselected one
  // to the accent.
  it.each([
    {
      case: 'selected',
      isSelected: true,
      borderColor: undefined,
      border: '2px solid color-mix(in srgb, #9E9E9E 70.59%, transparent)',
    },
    {
      case: 'selected, own border',
      isSelected: true,
      borderColor: '#00FF00',
      border: '2px solid color-mix(in srgb, #00FF00 70.59%, transparent)',
    },
    {
      case: 'not selected',
      isSelected: false,
      borderColor: undefined,
      border: '1px solid color-mix(in srgb, var(--color-primary) 19.61%, transparent)',
    },
    {
      case: 'not selected, own border',
      isSelected: false,
      borderColor: '#00FF00',
      border: '1px solid color-mix(in srgb, #00FF00 19.61%, transparent)',
    },
  ])('$case: border $border', ({ isSelected, borderColor, border }) => {
    render(<Tile title="Depot" isSelected={isSelected} borderColor={borderColor} />);
    expect(tileOf('Depot').style.getPropertyValue('--tile-border')).toBe(border);
  });

  // Alpha 25 of 255 gives the 9.8% of the shadow, alpha 100 the 39.22% of the subtitle.
  it('casts a faint accent shadow unless flat, and tints the subtitle from the title colour', () => {
    const { rerender } = render(<Tile title="Depot" accentColor="#2196F3" titleColor="#112233" />);
    const tile = tileOf('Depot');
    expect(tile).toHaveClass('raised');
    expect(tile.style.getPropertyValue('--tile-shadow')).toBe(
      'color-mix(in srgb, #2196F3 9.8%, transparent)',
    );
    expect(tile.style.getPropertyValue('--tile-subtitle')).toBe(
      'color-mix(in srgb, #112233 39.22%, transparent)',
    );

    // React keeps the same root element across the rerender, so `tile` is still the live node.
    rerender(<Tile title="Depot" accentColor="#2196F3" flat />);
    expect(tile).not.toHaveClass('raised');
    expect(tile.style.getPropertyValue('--tile-shadow')).toBe('');
    expect(tile.style.getPropertyValue('--tile-border')).toContain('#2196F3');
  });

  it.each([
    { given: 'both actions', withPressed: true, withTrailing: true, bodyCalls: ['tile'] },
    {
      given: 'only the trailing action',
      withPressed: false,
      withTrailing: true,
      bodyCalls: ['trailing'],
    },
    { given: 'only the tile action', withPressed: true, withTrailing: false, bodyCalls: ['tile'] },
  ])(
    'with $given a tap on the body runs $bodyCalls',
    async ({ withPressed, withTrailing, bodyCalls }) => {
      const calls: string[] = [];
      render(
        <Tile
          title="Order 42"
          trailingIcon={ChevronRight}
          trailingLabel={verbatim('Details')}
          onPressed={withPressed ? () => calls.push('tile') : undefined}
          onTrailingPressed={withTrailing ? () => calls.push('trailing') : undefined}
        />,
      );

      await userEvent.click(screen.getByRole('button', { name: 'Order 42' }));
      expect(calls).toEqual(bodyCalls);

      // Emptied in place, because the callbacks push into this very array.
      calls.length = 0;
      await userEvent.click(screen.getByRole('button', { name: 'Details' }));
      // The trailing button is drawn whenever there is an icon. Without its own action a tap on it
      // does nothing; it doesn't fall back to the tile's action.
      expect(calls).toEqual(withTrailing ? ['trailing'] : []);
    },
  );

  it('offers no tap surface without an action', () => {
    render(<Tile title="Depot" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('names the trailing button after the title when given no label', () => {
    const onTrailingPressed = vi.fn();
    render(
      <Tile title="depot" trailingIcon={ChevronRight} onTrailingPressed={onTrailingPressed} />,
    );
    // Two buttons share the name: the tile's surface, which exists because it borrows the trailing
    // action, and the trailing button itself.
    expect(screen.getAllByRole('button', { name: 'Depot' })).toHaveLength(2);
  });

  it('tints the leading badge with its own colour, else the icon colour, and marks it for the tour', () => {
    const { rerender } = render(
      <Tile title="Depot" leadingIcon={Truck} leadingKey="ordersTile" iconColor="#2196F3" />,
    );
    const badgeHolder = tileOf('Depot').querySelector<HTMLElement>('[data-tour-key="ordersTile"]');
    // Queried afresh on each call, so a badge replaced by the rerender is still found.
    const badge = (): HTMLElement | null | undefined =>
      badgeHolder?.querySelector<HTMLElement>('.badge');
    expect(badge()?.style.getPropertyValue('--custom-icon-fill')).toContain('#2196F3');

    rerender(
      <Tile
        title="Depot"
        leadingIcon={Truck}
        leadingKey="ordersTile"
        iconColor="#2196F3"
        leadingIconColor="#FF9800"
      />,
    );
    expect(badge()?.style.getPropertyValue('--custom-icon-fill')).toContain('#FF9800');
  });
});
