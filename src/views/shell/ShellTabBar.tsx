/*
 * Draws one button for each tab in `navigation.tabs` and marks the one at `navigation.shownIndex`.
 * A tap reports the position to `selectTab`; the bar keeps no selection of its own and follows the
 * controllers when they change.
 */
import { Bell, ClipboardList, House, Settings, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type {
  BottomNavigationController,
  ShellTab,
} from '../../controllers/home/BottomNavigationController';
import type { NotificationController } from '../../controllers/notifications/NotificationController';
import { tr, type TextKey } from '../../framework/tr';
import styles from './BottomNavigation.module.css';

/**
 * Keyed by every `ShellTab`, so a new tab without an icon and label fails to compile.
 */
const ITEMS: Record<ShellTab, { icon: LucideIcon; label: TextKey }> = {
  home: { icon: House, label: 'navigation.menu.home' },
  orders: { icon: ClipboardList, label: 'navigation.menu.orders' },
  notifications: { icon: Bell, label: 'navigation.menu.notifications' },
  settings: { icon: Settings, label: 'navigation.menu.settings' },
};

/** The tabs of the driver's role; Notifications carries the unread count from 1 up. */
export const ShellTabBar = observer(function ShellTabBar({
  navigation,
  notifications,
}: {
  navigation: BottomNavigationController;
  notifications: NotificationController;
}) {
  // A position in `navigation.tabs`, not a fixed number per tab: with the tabs home,
  // notifications, settings, the value 1 marks notifications. `selectTab` is given positions in
  // the same list.
  const marked = navigation.shownIndex;
  return (
    <nav className={styles.tabBar}>
      {navigation.tabs.map((tab, index) => {
        const { icon: Icon, label } = ITEMS[tab];
        const selected = index === marked;
        // Other tabs get 0, which keeps the badge off them. On notifications, 0 shows no badge and
        // 3 shows "3".
        const unread = tab === 'notifications' ? notifications.unreadCount : 0;
        return (
          <button
            key={tab}
            type="button"
            className={styles.tabItem}
            data-selected={selected || undefined}
            aria-current={selected ? 'page' : undefined}
            onClick={() => navigation.selectTab(index)}
          >
            <span className={styles.tabIcon}>
              <Icon size={selected ? 28 : 26} aria-hidden />
              {unread >= 1 && (
                <span className={styles.badge} data-testid="notifications-badge">
                  {unread}
                </span>
              )}
            </span>
            <span className={styles.tabLabel}>{tr(label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
