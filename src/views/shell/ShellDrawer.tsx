/*
 * Draws the open drawer and owns keyboard focus while it is on screen. The shell mounts it only
 * while `isDrawerOpen` is true, so opening and closing are a mount and an unmount, and the mount
 * effect doubles as the open and close hook. What it shows is read from the two controllers during
 * render: the user from `auth`, the links from `navigation.drawerEntries`. Closing always goes
 * through `navigation`, which makes the shell drop the component, and that in turn runs
 * `onClosed`.
 */
import {
  Banknote,
  Boxes,
  CalendarClock,
  ChevronRight,
  ClipboardList,
  FileWarning,
  History,
  ListChecks,
  TriangleAlert,
  Wallet,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useId, useRef, type KeyboardEvent } from 'react';
import { Button } from '../../components/Button';
import { Palette } from '../../components/style/Palette';
import type {
  BottomNavigationController,
  DrawerEntry,
} from '../../controllers/home/BottomNavigationController';
import type { AuthController } from '../../controllers/session/AuthController';
import { Nav, type RouteName } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { StringExtension } from '../../utils/formats';
import styles from './BottomNavigation.module.css';

/**
 * Partial, so a route may be left out without a type error: `DrawerRow` then falls back to the
 * chevron. For example, '/escalations' gets the triangle, while an unlisted route shows a chevron
 * at both ends of its row.
 */
const ENTRY_ICONS: Partial<Record<RouteName, LucideIcon>> = {
  '/wallets': Wallet,
  '/wallets/manual-payment-history': History,
  '/wallets/earnings': Banknote,
  '/assets-details': Boxes,
  '/rental-plans/waitlist': ListChecks,
  '/maintenance-logs': Wrench,
  '/operation-schedules': CalendarClock,
  '/escalations': TriangleAlert,
  '/work-orders': ClipboardList,
  '/challans': FileWarning,
};

/**
 * The drawer of quick links, drawn in the shell's page rather than by the overlay host: an
 * entry pushes its screen over the shell with the drawer still open, so it is open again
 * when the driver comes back. Back, Escape and a tap beside it close it.
 */
export const ShellDrawer = observer(function ShellDrawer({
  auth,
  navigation,
  onClosed,
}: {
  auth: AuthController;
  navigation: BottomNavigationController;
  /** After the drawer has gone: the focus goes back to what opened it. */
  onClosed: () => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const groupTitle = useId();
  // The shell passes a new arrow function on every render. Wrapping it lets the effect below call
  // the latest one without listing it as a dependency.
  const closed = useEffectEvent(onClosed);
  // The empty dependency list matters: if this ran again on a later render, focus would jump from
  // the row in use back to the panel.
  useEffect(() => {
    panel.current?.focus();
    // Runs after the commit that removes the drawer. By then the shell's frame is no longer
    // `inert`, so its menu button can take the focus again.
    return () => closed();
  }, []);

  // Sees only keys pressed while focus is inside the panel, which is why the effect above focuses
  // it and the panel has `tabIndex={-1}`.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    // Keeps this Escape from also reaching handlers further out.
    event.stopPropagation();
    navigation.closeDrawer();
  };

  const user = auth.user;
  // Undefined and the empty string both mean no picture, and then no image element is drawn.
  const photo = user.photo;
  return (
    <div className={styles.drawerLayer}>
      <div className={styles.scrim} aria-hidden onClick={navigation.closeDrawer} />
      <div
        ref={panel}
        className={styles.drawer}
        role="dialog"
        aria-modal="true"
        aria-label="Drawer"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className={styles.drawerHeader}>
          {photo !== undefined && photo !== '' && (
            <img className={styles.avatar} src={photo} alt="" referrerPolicy="no-referrer" />
          )}
          <div className={styles.drawerTexts}>
            <p className={styles.drawerName}>
              {user.name === undefined || user.name === ''
                ? tr('common.notAvailable')
                : StringExtension.toCapitalize(user.name)}
            </p>
            <p className={styles.drawerEmail}>{user.email ?? tr('common.notAvailable')}</p>
          </div>
        </div>
        <section className={styles.quickLinks} aria-labelledby={groupTitle}>
          <h2 id={groupTitle} className={styles.groupTitle}>
            {tr('navigation.quickLinks')}
          </h2>
          <ul className={styles.entries}>
            {navigation.drawerEntries.map((entry) => (
              <li key={entry.route}>
                <DrawerRow entry={entry} />
              </li>
            ))}
          </ul>
        </section>
        <div className={styles.logout}>
          <Button
            text="common.logout"
            backgroundColor={Palette.red[700]}
            padding={14}
            borderRadius={12}
            onPressed={() => void navigation.logout()}
          />
        </div>
      </div>
    </div>
  );
});

const DrawerRow = observer(function DrawerRow({ entry }: { entry: DrawerEntry }) {
  const Icon = ENTRY_ICONS[entry.route] ?? ChevronRight;
  return (
    <button
      type="button"
      className={styles.entry}
      disabled={!entry.enabled}
      // Pushed over the shell; the drawer stays open under it.
      onClick={() => void Nav.toNamed(entry.route)}
    >
      <Icon size={22} aria-hidden />
      <span className={styles.entryText}>{tr(entry.key)}</span>
      <ChevronRight size={18} aria-hidden />
    </button>
  );
});
