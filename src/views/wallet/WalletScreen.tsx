/*
 * Draws the wallet page from two sources: the balance and deposit come from the session
 * controller, the current plan from the wallet controller. One refresh function serves the load on
 * mount, the pull-to-refresh gesture and the manual payment flow. The promise of that first load
 * also goes to the tour, which waits for it before it points at the cards.
 */
import { CircleHelp, ShieldCheck, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AmountCard } from '../../components/AmountCard';
import { Button } from '../../components/Button';
import { HelperBox } from '../../components/HelperBox';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { AuthController } from '../../controllers/session/AuthController';
import { RazorpayController } from '../../controllers/wallet/RazorpayController';
import { WalletController } from '../../controllers/wallet/WalletController';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import { CurrentPlanCard } from './CurrentPlanCard';
import { startManualPayment } from './ManualPayment';
import { showPlanDetails } from './PlanDetailsSheet';
import { showWalletAddMoneySheet } from './WalletAddMoneySheet';
import styles from './WalletScreen.module.css';
import { runWalletTour, WALLET_TOUR_KEYS } from './walletTour';

/**
 * The screen's refresh: the session, profile, balance and deposit, then the current plan.
 * Beside them the top-ups whose verification got no reply are verified again; that re-reads
 * the balance after its answers, so the balance shown is never one read before them.
 */
async function refreshWallet(
  auth: AuthController,
  wallet: WalletController,
  razorpay: RazorpayController,
): Promise<void> {
  // Both branches start at once. The result resolves when both are done and rejects with the first
  // failure, which does not stop the other branch.
  await Promise.all([
    razorpay.verifyPendingPayments(),
    (async () => {
      // The plan is fetched only after this resolves; if it rejects, the plan fetch is skipped.
      await auth.fetchAll();
      await wallet.fetchCurrentPlan();
    })(),
  ]);
}

/** The wallet: balance and deposit, the current plan, and the ways to add money. */
const WalletScreen = observer(function WalletScreen() {
  const [auth] = useState(() => Registry.find(AuthController));
  const wallet = useController(WalletController);
  const razorpay = useController(RazorpayController);
  const [helpVisible, setHelpVisible] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);

  // The outer arrow is the state's initialiser and the inner one the stored value. With a single
  // arrow React would run the refresh during the first render and store its promise. Kept this
  // way, the function is the same on every render.
  const [refresh] = useState(() => () => refreshWallet(auth, wallet, razorpay));

  useOnMount(() => {
    // Started before the list is looked up, so the data loads even when no tour can run. It is not
    // awaited here: the tour takes the promise and waits itself.
    const loaded = refresh();
    const list = listRef.current;
    if (!list) return;
    // A first load that rejects while the tour waits for it ends the tour and is logged here as
    // well.
    runWalletTour(wallet, loaded, list).catch((error: unknown) => {
      devLog('Error showing the wallet tour: ', error);
    });
  });

  const addMoney = () => {
    // Manual payment is passed as a callback, so it starts only if the sheet calls it, and it
    // receives the page's own refresh.
    void showWalletAddMoneySheet(
      razorpay,
      () => void startManualPayment(razorpay, wallet, refresh),
    );
  };

  // The amounts are functions, so each is read when its card calls it, not while this tree is
  // built. The tour keys must match the targets added in walletTour.ts.
  return (
    <Screen
      title="wallet.title"
      bodyClassName={styles.body}
      actions={
        <button
          type="button"
          className={styles.helpButton}
          aria-label={tr('wallet.helper.title')}
          aria-expanded={helpVisible}
          onClick={() => setHelpVisible((shown) => !shown)}
        >
          <CircleHelp size={24} aria-hidden />
        </button>
      }
    >
      <PullToRefresh ref={listRef} onRefresh={refresh} className={styles.list}>
        <div className={styles.items}>
          <HelperBox
            titleKey="wallet.helper.title"
            descriptionKey="wallet.helper.description"
            isVisible={helpVisible}
            duration={300}
            curve="ease-in-out"
          />
          <AmountCard
            titleKey="wallet.walletBalance"
            note="wallet.transactionHistory"
            icon={Wallet}
            color="var(--color-primary)"
            amount={() => auth.walletAmount}
            amountKey={WALLET_TOUR_KEYS.balance}
            onTap={() => void Nav.toNamed('/wallets/history')}
          />
          <AmountCard
            titleKey="wallet.securityDeposit"
            icon={ShieldCheck}
            color="var(--color-deep-purple-accent)"
            amount={() => auth.securityDeposit}
            amountKey={WALLET_TOUR_KEYS.securityDeposit}
          />
          <CurrentPlanCard
            wallet={wallet}
            onShowDetails={() => showPlanDetails(wallet)}
            onBrowsePlans={() => void Nav.toNamed('/rental-plans')}
          />
          <div data-tour-key={WALLET_TOUR_KEYS.addMoney}>
            <Button text="wallet.addMoney" onPressed={addMoney} />
          </div>
        </div>
      </PullToRefresh>
    </Screen>
  );
});
export default WalletScreen;
