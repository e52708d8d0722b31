/*
 * Puts the driver's home tab together and runs its loading. On mount the screen starts loadHome,
 * which takes the controllers' fetches one after another, and passes the resulting promise to the
 * home tour; a pull to refresh calls the same function. The controllers keep the results, and the
 * observer components redraw from them. PendingState supplies two separate gates: approval decides
 * on the online chip and the title's colour, while activity is handed down to the cards.
 */
import { CircleCheck, Power } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { InfoChip } from '../../components/InfoChip';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Palette } from '../../components/style/Palette';
import { TabPage } from '../../components/TabPage';
import { ScheduleAvailabilityController } from '../../controllers/availability/ScheduleAvailabilityController';
import { BottomNavigationController } from '../../controllers/home/BottomNavigationController';
import { HomeController } from '../../controllers/home/HomeController';
import { UserController } from '../../controllers/home/UserController';
import { AuthController } from '../../controllers/session/AuthController';
import { WalletController } from '../../controllers/wallet/WalletController';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import { UserRole } from '../../model/session/UserModelV2';
import { PendingState } from '../common/PendingState';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import {
  EarningsCard,
  PendingWorkOrdersCard,
  QuickActionsCard,
  ScheduleCard,
  VehicleCard,
} from './HomeCards';
import { HomePlanCard } from './HomePlanCard';
import styles from './HomeScreen.module.css';
import { runHomeTour } from './homeTour';

/**
 * Passed in as one object, so loadHome looks nothing up itself and works on the very controllers
 * that the screen draws from.
 */
interface HomeControllers {
  auth: AuthController;
  user: UserController;
  wallet: WalletController;
  home: HomeController;
}

/**
 * The page's load, each step after the last; each reports its own failure, so none stops
 * the rest. Signed out (a pull after the session ended) it does nothing.
 */
async function loadHome({ auth, user, wallet, home }: HomeControllers): Promise<void> {
  if (!auth.isLoggedIn) return;
  await auth.fetchUserProfile();
  await user.getDashboardData();
  await wallet.fetchCurrentPlan();
  await wallet.fetchLastPurchasedPlanDetails();
  // Since the steps run in sequence, a slow reply here holds back the announcements and the work
  // orders, and the load's promise settles only after the last of them.
  await home.getVehicleStatistics();
  await home.fetchAnnouncements();
  await home.fetchPendingWorkOrders();
}

// Dark enough for the chip's white text.
const ONLINE_GREEN = Palette.green[800];
const OFFLINE_RED = Palette.red[700];

/** Asks before switching; the switch itself reports a failure and then leaves the flag. */
function confirmOnlineSwitch(auth: AuthController): void {
  // Read once, so that the texts, the icon and the colour agree. They describe the state to come:
  // an online driver gets the offline texts with the Power icon in red.
  const online = auth.isOnline;
  void ConfirmationDialog.show(
    tr(online ? 'home.onlineStatus.descriptionOffline' : 'home.onlineStatus.descriptionOnline'),
    () => void auth.updateOnlineStatus(),
    tr('home.onlineStatus.title', { status: tr(online ? 'common.offline' : 'common.online') }),
    {
      icon: online ? Power : CircleCheck,
      primaryColor: online ? OFFLINE_RED : ONLINE_GREEN,
    },
  );
}

/**
 * Shows the present state, the reverse of the dialog it opens. The button has no label of its own,
 * so its accessible name comes from the chip's text.
 */
const OnlineChip = observer(function OnlineChip({ auth }: { auth: AuthController }) {
  const online = auth.isOnline;
  return (
    <button type="button" className={styles.onlineChip} onClick={() => confirmOnlineSwitch(auth)}>
      <InfoChip
        label={online ? 'common.online' : 'common.offline'}
        icon={online ? CircleCheck : Power}
        color={online ? ONLINE_GREEN : OFFLINE_RED}
        foregroundColor="var(--color-white)"
      />
    </button>
  );
});

/**
 * The shell's first tab, the driver's dashboard. Every visit loads the figures again; the
 * controllers belong to the shell's page, so what they hold stays between visits.
 */
export const HomeScreen = observer(function HomeScreen() {
  // The initializer runs on the first render alone, so the controller is looked up once per mount.
  const [auth] = useState(() => Registry.find(AuthController));
  useController(BottomNavigationController);
  const home = useController(HomeController);
  const user = useController(UserController);
  const wallet = useController(WalletController);
  const schedule = useController(ScheduleAvailabilityController);
  const listRef = useRef<HTMLDivElement>(null);
  // The outer arrow is useState's initializer and the inner one is the value it keeps, so load
  // remains the same function across renders. With a single arrow the load would start during the
  // render and its promise would be stored instead.
  const [load] = useState(() => () => loadHome({ auth, user, wallet, home }));

  useOnMount(() => {
    const loaded = load();
    // The list is passed as a getter because the ref is still null while the loading slot is
    // shown; the tour can read it once the cards exist. The catch keeps a failing tour from
    // becoming an unhandled rejection.
    runHomeTour(home, loaded, () => listRef.current).catch((error: unknown) => {
      devLog('Error showing the home tour: ', error);
    });
  });

  const approved = PendingState.isApproved;
  const isActive = PendingState.isActive;
  const role = auth.user.role;
  // A driver with both roles counts as taking orders, so only the fleet role alone goes without
  // the schedule card.
  const takesOrders = role === UserRole.dms || role === UserRole.both;
  return (
    <TabPage
      title="home.title"
      titleColor={approved ? undefined : 'var(--color-grey-600)'}
      actions={approved ? <OnlineChip auth={auth} /> : undefined}
    >
      {user.isLoading ? (
        <LoadingSlot />
      ) : (
        <PullToRefresh ref={listRef} onRefresh={load}>
          <div className={styles.cards}>
            <PendingState />
            {home.announcements.length > 0 && (
              <AnnouncementCarousel announcements={home.announcements} autoScrollDuration={5000} />
            )}
            <EarningsCard user={user} isActive={isActive} />
            <VehicleCard home={home} isActive={isActive} />
            <HomePlanCard wallet={wallet} isActive={isActive} />
            <PendingWorkOrdersCard home={home} isActive={isActive} />
            <QuickActionsCard isActive={isActive} />
            {takesOrders && <ScheduleCard schedule={schedule} isActive={isActive} />}
          </div>
        </PullToRefresh>
      )}
    </TabPage>
  );
});
