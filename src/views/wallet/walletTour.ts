import { Banknote, Bike, ClipboardList, Wallet } from 'lucide-react';
import {
  AppTourManager,
  scrollControllerOf,
  type TourScreenContext,
} from '../../components/tour/AppTourManager';
import type { WalletController } from '../../controllers/wallet/WalletController';
import { CURRENT_PLAN_TOUR_KEY } from './CurrentPlanCard';

export const WALLET_TOUR_SCREEN = 'wallet_screen';

/** The marks the screen puts on the tour's four targets. */
export const WALLET_TOUR_KEYS = {
  balance: 'wallet-balance',
  securityDeposit: 'wallet-security-deposit',
  currentPlan: CURRENT_PLAN_TOUR_KEY,
  addMoney: 'wallet-add-money',
} as const;

const SETTLE_MS = 500;
const AFTER_SCROLL_MS = 200;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function setupWalletTour(): void {
  const tour = AppTourManager.instance;
  tour.clearTargets();
  const screenId = WALLET_TOUR_SCREEN;
  tour.addTarget({
    key: WALLET_TOUR_KEYS.balance,
    screenId,
    titleKey: 'appTour.wallet.balance.title',
    descriptionKey: 'appTour.wallet.balance.description',
    icon: Wallet,
    contentAlign: 'bottom',
  });
  tour.addTarget({
    key: WALLET_TOUR_KEYS.securityDeposit,
    screenId,
    titleKey: 'appTour.wallet.security.title',
    descriptionKey: 'appTour.wallet.security.description',
    icon: ClipboardList,
    contentAlign: 'top',
  });
  tour.addTarget({
    key: WALLET_TOUR_KEYS.currentPlan,
    screenId,
    titleKey: 'appTour.wallet.currentPlan.title',
    descriptionKey: 'appTour.wallet.currentPlan.description',
    icon: Bike,
    contentAlign: 'top',
  });
  tour.addTarget({
    key: WALLET_TOUR_KEYS.addMoney,
    screenId,
    titleKey: 'appTour.wallet.addMoney.title',
    descriptionKey: 'appTour.wallet.addMoney.description',
    icon: Banknote,
    contentAlign: 'top',
  });
}

/** Shown while its page is in the document and not hidden under a pushed one. */
function pageContextOf(element: HTMLElement): TourScreenContext {
  return {
    get mounted() {
      const page = element.closest('[data-route]');
      return element.isConnected && page?.getAttribute('aria-hidden') !== 'true';
    },
  };
}

/**
 * The first visit's tour, once the screen's first load has settled (`loaded`): the four
 * cards in order, over the screen's scrolling list. Finished or skipped, it is not shown
 * again.
 */
export async function runWalletTour(
  wallet: WalletController,
  loaded: Promise<unknown>,
  list: HTMLElement,
): Promise<void> {
  if (await wallet.hasSeenWalletTour()) return;
  await loaded;
  await wait(SETTLE_MS);
  setupWalletTour();
  await wait(SETTLE_MS);
  const context = pageContextOf(list);
  if (!context.mounted) return;
  list.scrollTop = 0;
  await wait(AFTER_SCROLL_MS);
  await AppTourManager.instance.showTour({
    context,
    screenId: WALLET_TOUR_SCREEN,
    scrollController: scrollControllerOf(list),
    onEnd: () => void wallet.markWalletTourSeen(),
  });
}
