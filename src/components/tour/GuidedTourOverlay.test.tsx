/*
 * Drives the tour overlay through the DOM: marked elements are rendered with faked rectangles, the
 * overlay is opened over them, and taps and styles are checked from outside. The cards must be
 * rendered and placed before the overlay opens, because it measures them in its first render. The
 * overlay draws in a root of its own on the body, which Testing Library does not unmount, so the
 * overlay tests hand their instance to `shown` for the cleanup. The last suite calls the element
 * lookup directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Wallet } from 'lucide-react';
import type { TextKey } from '../../framework/tr';
import { installAppTranslations } from '../../test/installAppTranslations';
import { findTourTarget, type ContentAlign, type CustomTargetFocus } from './CustomTargetFocus';
import { GuidedTourOverlay, type TourOverlayEvents } from './GuidedTourOverlay';

/**
 * The cast skips the compiler's check of the built keys, so a test that looks for a heading needs
 * a key that has translations.
 */
const target = (key: string, align: ContentAlign): CustomTargetFocus => ({
  identify: key,
  keyTarget: key,
  screenId: 'wallet_screen',
  shape: 'roundedRect',
  radius: 8,
  enableOverlayTab: true,
  enableTargetTab: false,
  alignSkip: 'topRight',
  contents: [
    {
      align,
      padding: 20,
      icon: Wallet,
      titleKey: `appTour.wallet.${key}.title` as TextKey,
      descriptionKey: `appTour.wallet.${key}.description` as TextKey,
    },
  ],
});

function renderCards() {
  const view = render(
    <div>
      <span data-tour-key="balance">Balance</span>
      <span data-tour-key="addMoney">Add money</span>
    </div>,
  );
  // Fakes the card's position on the element itself. A later call for the same key replaces the
  // rectangle, but the overlay sees it only after the next scroll or resize event.
  const place = (key: string, y: number) => {
    const card = findTourTarget(key);
    if (!card) throw new Error(`no card ${key}`);
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 16, y, width: 300, height: 80 }),
    );
  };
  place('balance', 120);
  place('addMoney', 500);
  return { view, place };
}

/**
 * The given events are spread last, so a test can replace one handler and keep mocks for the
 * others. The two targets cover both alignments: text below the first card, above the second.
 */
function openOverlay(events: Partial<TourOverlayEvents> = {}) {
  const handlers: TourOverlayEvents = {
    onClickOverlay: vi.fn(),
    onClickTarget: vi.fn(),
    onFinish: vi.fn(),
    onSkip: vi.fn(() => true),
    ...events,
  };
  const overlay = new GuidedTourOverlay(
    [target('balance', 'bottom'), target('addMoney', 'top')],
    handlers,
  );
  // Besides the render, act runs the effect that adds the scroll and resize listeners.
  act(() => overlay.show());
  return { overlay, handlers };
}

const tap = (element: Element) =>
  act(() => {
    fireEvent.click(element);
  });

describe('GuidedTourOverlay', () => {
  beforeAll(installAppTranslations);
  // Text above a card is placed by its distance from the bottom edge, so the window height must be
  // a known number.
  beforeEach(() => vi.stubGlobal('innerHeight', 800));

  let shown: GuidedTourOverlay | undefined;
  afterEach(() => act(() => shown?.finish()));

  it('cuts the card out with 10 px around it and puts the text below or above it', () => {
    renderCards();
    const { overlay } = openOverlay();
    shown = overlay;

    const cutOut = screen.getByTestId('tour-cut-out');
    // The card is 300 by 80 at (16, 120): 10 px on every side gives 320 by 100 at (6, 110), and
    // the text block starts at 110 + 100 = 210.
    expect(cutOut).toHaveStyle({ top: '110px', left: '6px', width: '320px', height: '100px' });
    const below = screen.getByRole('heading', { name: 'Wallet balance' }).parentElement;
    expect(below).toHaveStyle({ top: '210px', padding: '20px' });

    tap(screen.getByRole('dialog'));
    const above = screen.getByRole('heading', { name: 'Add money' }).parentElement;
    // The cut-out starts at 490: the block ends there, 310 above the bottom edge.
    expect(above).toHaveStyle({ bottom: '310px' });
    expect(screen.getByText('Tap here to add money to your wallet.')).toBeVisible();
  });

  it('follows the card while the list scrolls', () => {
    const { place } = renderCards();
    const { overlay } = openOverlay();
    shown = overlay;
    // Moved from 120 to 60, the card has its cut-out at 60 - 10 = 50.
    place('balance', 60);
    act(() => {
      fireEvent.scroll(document);
    });
    expect(screen.getByTestId('tour-cut-out')).toHaveStyle({ top: '50px' });
  });

  it('ignores taps on the card, and reports each tap on the dark area before finishing', () => {
    renderCards();
    const { overlay, handlers } = openOverlay();
    shown = overlay;

    // The cut-out lies inside the dialog, so this also proves that its click does not bubble up
    // and count as a tap on the dark area.
    tap(screen.getByTestId('tour-cut-out'));
    expect(handlers.onClickOverlay).not.toHaveBeenCalled();
    expect(handlers.onClickTarget).not.toHaveBeenCalled();
    expect(overlay.index).toBe(0);

    // The first tap moves from index 0 to 1; the second falls on the last target and ends the
    // tour.
    tap(screen.getByRole('dialog'));
    tap(screen.getByRole('dialog'));
    expect(vi.mocked(handlers.onClickOverlay).mock.calls.map(([t]) => t.identify)).toEqual([
      'balance',
      'addMoney',
    ]);
    expect(handlers.onFinish).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { allowed: true, remains: false },
    { allowed: false, remains: true },
  ])('"Skip" closes only when allowed ($allowed)', ({ allowed, remains }) => {
    renderCards();
    const { overlay, handlers } = openOverlay({ onSkip: vi.fn(() => allowed) });
    shown = overlay;
    tap(screen.getByRole('button', { name: 'Skip' }));
    expect(handlers.onSkip).toHaveBeenCalledOnce();
    // The button is inside the dialog too, so its click must not reach the overlay's own handler.
    expect(handlers.onClickOverlay).not.toHaveBeenCalled();
    expect(overlay.isShowing).toBe(remains);
  });

  it('draws the whole shadow when the card is not on screen', () => {
    renderCards();
    const overlay = new GuidedTourOverlay([target('missing', 'bottom')], {
      onClickOverlay: vi.fn(),
      onClickTarget: vi.fn(),
      onFinish: vi.fn(),
      onSkip: () => true,
    });
    shown = overlay;
    act(() => overlay.show());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByTestId('tour-cut-out')).toBeNull();
  });
});

describe('findTourTarget', () => {
  it('finds a key with characters a selector would need escaped', () => {
    render(<span data-tour-key={'a"b]c'}>card</span>);
    expect(findTourTarget('a"b]c')).toHaveTextContent('card');
    // The whole key must match; a mere prefix finds nothing.
    expect(findTourTarget('a')).toBeUndefined();
  });
});
