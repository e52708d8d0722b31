import { IndianRupee, Package, Wallet } from 'lucide-react';
import {
  AppTourManager,
  scrollControllerOf,
  type TourScreenContext,
} from '../../components/tour/AppTourManager';
import type { HomeController } from '../../controllers/home/HomeController';
import { HOME_TOUR_KEYS } from './HomeCards';

export const HOME_TOUR_SCREEN = 'home_screen';

const SETTLE_MS = 500;
const AFTER_SCROLL_MS = 200;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function setupHomeTour(): void {
  const tour = AppTourManager.instance;
  tour.clearTargets();
  const screenId = HOME_TOUR_SCREEN;
  tour.addTarget({
    key: HOME_TOUR_KEYS.earnings,
    screenId,
    titleKey: 'appTour.dashboard.earnings.title',
    descriptionKey: 'appTour.dashboard.earnings.description',
    icon: IndianRupee,
    contentAlign: 'bottom',
  });
  tour.addTarget({
    key: HOME_TOUR_KEYS.wallet,
    screenId,
    titleKey: 'appTour.dashboard.wallet.title',
    descriptionKey: 'appTour.dashboard.wallet.description',
    icon: Wallet,
    contentAlign: 'top',
  });
  tour.addTarget({
    key: HOME_TOUR_KEYS.assets,
    screenId,
    titleKey: 'appTour.dashboard.assets.title',
    descriptionKey: 'appTour.dashboard.assets.description',
    icon: Package,
    contentAlign: 'top',
  });
}

/** Shown while the list is in the document and its page is not hidden under a pushed one. */
function shownContext(list: () => HTMLElement | null): TourScreenContext {
  return {
    get mounted() {
      const element = list();
      if (!element?.isConnected) return false;
      return element.closest('[data-route]')?.getAttribute('aria-hidden') !== 'true';
    },
  };
}

/**
 * The first visit's tour over the earnings, the wallet tile and the assets tile, once the
 * visit's load has settled (`loaded`). The list is read when the tour starts: the page
 * swaps it for a spinner while the figures load. Finished or skipped, it is not shown again.
 */
export async function runHomeTour(
  home: HomeController,
  loaded: Promise<unknown>,
  list: () => HTMLElement | null,
): Promise<void> {
  if (await home.hasSeenHomeTour()) return;
  await loaded;
  await wait(SETTLE_MS);
  setupHomeTour();
  await wait(SETTLE_MS);
  const context = shownContext(list);
  const element = list();
  if (!context.mounted || !element) return;
  element.scrollTop = 0;
  await wait(AFTER_SCROLL_MS);
  await AppTourManager.instance.showTour({
    context,
    screenId: HOME_TOUR_SCREEN,
    scrollController: scrollControllerOf(element),
    onEnd: () => void home.markHomeTourSeen(),
  });
}
