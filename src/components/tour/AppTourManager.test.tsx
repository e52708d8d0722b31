/*
 * Checks the scroll arithmetic on its own, then runs whole tours through the shared
 * `AppTourManager` against a small page of marked cards. Card positions, screen height and the
 * scrolling list are faked, so each expected offset can be worked out by hand. Time is faked too:
 * a tour moves on only when a test advances the timers. The usual path is to register targets,
 * call `showTour`, pass the 500 ms wait and then tap through the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Wallet } from 'lucide-react';
import { Button } from '../Button';
import { devLog } from '../../framework/devLog';
import { setCurrentLanguage, type TextKey } from '../../framework/tr';
import { installAppTranslations } from '../../test/installAppTranslations';
import {
  AppTourManager,
  scrollOffsetForTarget,
  screenContextOf,
  type TourScrollController,
} from './AppTourManager';

/**
 * With the 100 px margin the visible band runs from 100 to 700.
 */
const SCREEN_HEIGHT = 800;

describe('scrollOffsetForTarget', () => {
  // The card is 100 high, so its top may lie between 100 and 600. At top 40 the list goes back by
  // 100 - 40 = 60, from 300 to 240; from offset 30 that would be -30, clamped to 0. At top 650 it
  // goes forward by 650 - 600 = 50, from 300 to 350; from 1180 that would be 1230, clamped to
  // 1200.
  it.each([
    { case: 'card 40 below the top moves back by 60', top: 40, offset: 300, expected: 240 },
    { case: 'moving back stops at the list start', top: 40, offset: 30, expected: 0 },
    { case: 'card under the bottom band moves up', top: 650, offset: 300, expected: 350 },
    { case: 'moving up stops at the list end', top: 650, offset: 1180, expected: 1200 },
    { case: 'card exactly on the top band edge stays', top: 100, offset: 300, expected: undefined },
    {
      case: 'card ending on the bottom band edge stays',
      top: 600,
      offset: 300,
      expected: undefined,
    },
  ])('$case', ({ top, offset, expected }) => {
    expect(
      scrollOffsetForTarget({
        top,
        height: 100,
        screenHeight: SCREEN_HEIGHT,
        offset,
        maxScrollExtent: 1200,
      }),
    ).toBe(expected);
  });
});

/**
 * The order matters: targets are registered in it, and the tour visits them in registration order.
 */
const HOME_KEYS = ['earnings', 'wallet', 'assets'] as const;

const titleKey = (card: string): TextKey => `appTour.dashboard.${card}.title` as TextKey;
const descriptionKey = (card: string): TextKey =>
  `appTour.dashboard.${card}.description` as TextKey;

/**
 * The keys match the cards of the fixture page only for `home_screen`; targets of another screen
 * have no card there.
 */
function addHomeTargets(manager: AppTourManager, screenId = 'home_screen'): void {
  for (const card of HOME_KEYS) {
    manager.addTarget({
      contentAlign: card === 'earnings' ? 'bottom' : 'top',
      descriptionKey: descriptionKey(card),
      icon: Wallet,
      key: `${screenId}.${card}`,
      screenId,
      titleKey: titleKey(card),
    });
  }
}

/** A screen with marked cards; each card's top edge on screen is given in `tops`. */
function renderFixturePage(tops: Record<string, number>) {
  const view = render(
    <main data-testid="fixture-screen">
      {HOME_KEYS.map((card) => (
        <Button key={card} text={titleKey(card)} textKey={`home_screen.${card}`} />
      ))}
    </main>,
  );
  for (const card of HOME_KEYS) {
    const marked = view.container.querySelector(`[data-tour-key="home_screen.${card}"]`);
    if (!(marked instanceof HTMLElement)) throw new Error(`no marked card ${card}`);
    // The test DOM does no layout and would report every card at 0,0 with no size, which counts as
    // above the band. The default top of 300 puts a card inside it, so only cards named in `tops`
    // cause scrolling.
    vi.spyOn(marked, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 16, y: tops[card] ?? 300, width: 300, height: 100 }),
    );
  }
  return view;
}

/**
 * `animateTo` resolves at once and leaves `offset` at 300, so each scroll in a test is computed
 * from 300.
 */
function fakeScrollController(): TourScrollController & { animateTo: ReturnType<typeof vi.fn> } {
  return {
    offset: 300,
    maxScrollExtent: 1200,
    animateTo: vi.fn(() => Promise.resolve()),
  };
}

const overlay = () => screen.queryByRole('dialog');

// Fake timers drive the tour's waits; a plain click keeps user-event's own delays out of them.
const click = (element: Element | null) => {
  if (!element) throw new Error('nothing to tap');
  act(() => {
    fireEvent.click(element);
  });
};

describe('AppTourManager', () => {
  beforeAll(installAppTranslations);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('innerHeight', SCREEN_HEIGHT);
  });
  // The manager outlives a single test; dropping the instance also drops its targets and a tour
  // still marked as showing.
  afterEach(() => act(() => AppTourManager.resetForTests()));

  it('is one instance', () => {
    expect(AppTourManager.instance).toBe(AppTourManager.instance);
  });

  it('keeps targets by screen, in registration order, until cleared', () => {
    const manager = AppTourManager.instance;
    addHomeTargets(manager, 'home_screen');
    addHomeTargets(manager, 'wallet_screen');
    expect(manager.getTargetsForScreen('home_screen').map((t) => t.identify)).toEqual([
      'home_screen.earnings',
      'home_screen.wallet',
      'home_screen.assets',
    ]);
    expect(manager.getTargetsForScreen('wallet_screen')).toHaveLength(3);
    expect(manager.getTargetsForScreen('home_screen')[0]).toMatchObject({
      screenId: 'home_screen',
      radius: 8,
      enableOverlayTab: true,
      enableTargetTab: false,
      contents: [{ align: 'bottom', padding: 20 }],
    });
    // Clearing takes no screen id: it empties the one list that all screens share.
    manager.clearTargets();
    expect(manager.getTargetsForScreen('home_screen')).toEqual([]);
    expect(manager.getTargetsForScreen('wallet_screen')).toEqual([]);
  });

  it('logs and drops a target that cannot be built', () => {
    const manager = AppTourManager.instance;
    manager.addTarget({
      contentAlign: 'top',
      descriptionKey: descriptionKey('wallet'),
      icon: Wallet,
      key: '',
      screenId: 'home_screen',
      titleKey: titleKey('wallet'),
    });
    expect(manager.getTargetsForScreen('home_screen')).toEqual([]);
    // `addTarget` catches its own error, so the log entry is the one trace of the rejected target.
    expect(devLog.entries()).toContain('Error adding target: Exception: a tour target needs a key');
  });

  async function startTour(tops: Record<string, number> = {}) {
    const view = renderFixturePage(tops);
    const manager = AppTourManager.instance;
    addHomeTargets(manager);
    const onEnd = vi.fn();
    const scrollController = fakeScrollController();
    // Not awaited, since it can't settle until the timers advance. The promise goes back inside an
    // object for the same reason: returned bare, it would be awaited along with `startTour`
    // itself.
    const shown = manager.showTour({
      context: screenContextOf(screen.getByTestId('fixture-screen')),
      onEnd,
      screenId: 'home_screen',
      scrollController,
    });
    return { view, manager, onEnd, scrollController, shown };
  }

  it('walks the cards of its screen one tap at a time and ends once', async () => {
    const { manager, onEnd, scrollController, shown } = await startTour({ assets: 720 });
    expect(manager.isShowing).toBe(true);
    // One millisecond short of the first wait.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(overlay()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await shown;
    });

    expect(overlay()).toHaveAccessibleName('Your earnings');
    expect(screen.getByText('See what you have earned today and this week.')).toBeVisible();
    // The first card lies inside the band: no scrolling.
    expect(scrollController.animateTo).not.toHaveBeenCalled();

    // A tap on the highlighted card must not advance the tour, as targets are built with
    // `enableTargetTab: false`.
    click(screen.getByTestId('tour-cut-out'));
    expect(overlay()).toHaveAccessibleName('Your earnings');

    click(overlay());
    expect(overlay()).toHaveAccessibleName('Your wallet');
    click(overlay());
    expect(overlay()).toHaveAccessibleName('Your assets');
    // Both taps came without time passing, so the delayed scrolls for wallet and assets fall due
    // together. Wallet sits at 300, inside the band, and asks for none; assets at 720 gives 300 +
    // (720 - 600) = 420.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The assets card ends 20 under the bottom band: the list moves up by 120.
    expect(scrollController.animateTo).toHaveBeenCalledExactlyOnceWith(420, 400);

    click(overlay());
    // Long enough for the 200 ms pause after the scroll to run out, so a late second scroll or
    // `onEnd` would show up below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(overlay()).toBeNull();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(scrollController.animateTo).toHaveBeenCalledOnce();
    expect(manager.isShowing).toBe(false);
    expect(devLog.entries()).toEqual(
      expect.arrayContaining([
        'Starting tour with 3 targets',
        'Overlay clicked for target: home_screen.assets',
        'Tour finished',
      ]),
    );
  });

  it('scrolls the first card into the band before showing it', async () => {
    const { scrollController, shown } = await startTour({ earnings: 40 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      // The scroll starts at 500 ms and is followed by a 200 ms pause, so the overlay is due at
      // 700 ms; this stops at 699. The 400 ms duration adds nothing, because the fake list
      // resolves immediately.
      await vi.advanceTimersByTimeAsync(199);
    });
    expect(scrollController.animateTo).toHaveBeenCalledExactlyOnceWith(240, 400);
    expect(overlay()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await shown;
    });
    expect(overlay()).toHaveAccessibleName('Your earnings');
  });

  it('ends on "Skip", in English whatever the language', async () => {
    setCurrentLanguage('hi');
    const { manager, onEnd, shown } = await startTour();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await shown;
    });
    expect(overlay()).toHaveAccessibleName('आपकी कमाई');

    click(screen.getByRole('button', { name: 'Skip' }));
    expect(overlay()).toBeNull();
    // The skip handler calls `onEnd` and then closes the overlay; closing must not report the end
    // a second time.
    expect(onEnd).toHaveBeenCalledOnce();
    expect(manager.isShowing).toBe(false);
  });

  it('starts no second tour while one shows, even for another screen', async () => {
    const { manager, shown } = await startTour();
    addHomeTargets(manager, 'wallet_screen');
    const otherEnd = vi.fn();
    // Can be awaited without advancing timers: the call returns at its first check, before it
    // replaces the running tour's context or scroll controller.
    await manager.showTour({
      context: { mounted: true },
      onEnd: otherEnd,
      screenId: 'wallet_screen',
      scrollController: fakeScrollController(),
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await shown;
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(overlay()).toHaveAttribute('data-tour-step', 'home_screen.earnings');
  });

  it('shows nothing when the screen goes away in the first 500 ms, and can start again', async () => {
    const { view, manager, onEnd, shown } = await startTour();
    // Detaches the screen's root element, which turns the context's `mounted` to false during the
    // first wait.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await shown;
    });
    expect(overlay()).toBeNull();
    expect(manager.isShowing).toBe(false);
    // A tour that never appeared doesn't count as ended.
    expect(onEnd).not.toHaveBeenCalled();
    expect(devLog.entries()).toContain('Context no longer mounted');

    // `startTour` registers the cards again and the manager doesn't filter duplicates, so without
    // this the second tour would have six steps.
    manager.clearTargets();
    const again = await startTour();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      await again.shown;
    });
    expect(overlay()).toHaveAccessibleName('Your earnings');
  });

  it('does not start a tour for a screen without targets', async () => {
    const manager = AppTourManager.instance;
    addHomeTargets(manager, 'home_screen');
    // Returns before the first wait, so no timer has to be advanced here.
    await manager.showTour({
      context: { mounted: true },
      onEnd: vi.fn(),
      screenId: 'wallet_screen',
      scrollController: fakeScrollController(),
    });
    expect(manager.isShowing).toBe(false);
    expect(devLog.entries()).toContain('No targets to show for screen: wallet_screen');
  });
});
