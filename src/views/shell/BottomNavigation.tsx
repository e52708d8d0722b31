import { Menu, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { Screen } from '../../components/Screen';
import {
  BottomNavigationController,
  type ShellTab,
} from '../../controllers/home/BottomNavigationController';
import { NotificationController } from '../../controllers/notifications/NotificationController';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr, verbatim } from '../../framework/tr';
import { useBackHandler } from '../../framework/useBackHandler';
import { useController } from '../../framework/useController';
import { DoubleExtension } from '../../utils/formats';
import { HomeScreen } from '../home/HomeScreen';
import { NotificationScreen } from '../notifications/NotificationScreen';
import { Orders } from '../orders/Orders';
import { SettingScreen } from '../setting/SettingScreen';
import styles from './BottomNavigation.module.css';
import { ShellDrawer } from './ShellDrawer';
import { ShellTabBar } from './ShellTabBar';

const TAB_PAGES: Record<ShellTab, () => ReactElement> = {
  home: () => <HomeScreen />,
  orders: () => <Orders />,
  notifications: () => <NotificationScreen />,
  settings: () => <SettingScreen />,
};

const WalletChip = observer(function WalletChip({ auth }: { auth: AuthController }) {
  const balance = DoubleExtension.toCurrency(auth.walletAmount);
  return (
    <button
      type="button"
      className={styles.walletChip}
      aria-label={`${tr('navigation.menu.wallet')} ${balance}`}
      onClick={() => void Nav.toNamed('/wallets')}
    >
      <span className={styles.walletOutline}>
        <span>{balance}</span>
        <Wallet size={18} aria-hidden />
      </span>
    </button>
  );
});

/**
 * The signed-in driver's home, the bottom route: the app bar with the balance, the page of
 * the selected tab and the tab bar, with the drawer of quick links over them. The page is
 * built afresh whenever its tab is selected; the back button never pops this route.
 */
const BottomNavigation = observer(function BottomNavigation() {
  const [auth] = useState(() => Registry.find(AuthController));
  const navigation = useController(BottomNavigationController);
  // The badge counts from the start: the list loads when the controller starts.
  const notifications = useController(NotificationController);
  const menuButton = useRef<HTMLButtonElement>(null);
  useBackHandler(navigation.handleBackPress);

  const tab = navigation.shownTab;
  const drawerOpen = navigation.isDrawerOpen;
  return (
    <>
      <div className={styles.frame} inert={drawerOpen}>
        <Screen
          title={verbatim('zolvi')}
          tone="primary"
          leading={
            <button
              ref={menuButton}
              type="button"
              className={styles.menuButton}
              aria-label={tr('navigation.openMenu')}
              aria-expanded={drawerOpen}
              onClick={navigation.openDrawer}
            >
              <Menu size={24} aria-hidden />
            </button>
          }
          actions={<WalletChip auth={auth} />}
          bottomBar={<ShellTabBar navigation={navigation} notifications={notifications} />}
        >
          {/* Keyed by index: each selection builds the page afresh. */}
          <div key={`${navigation.shownIndex}:${tab}`} className={styles.slot}>
            {TAB_PAGES[tab]()}
          </div>
        </Screen>
      </div>
      {drawerOpen && (
        <ShellDrawer
          auth={auth}
          navigation={navigation}
          onClosed={() => menuButton.current?.focus()}
        />
      )}
    </>
  );
});
export default BottomNavigation;
