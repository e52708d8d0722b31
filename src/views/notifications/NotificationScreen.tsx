/*
 * Lists the driver's notifications, as a tab of the shell or as a routed page, with the same
 * content in either frame. Mounting starts a fetch on the controller, and the observer parts
 * redraw from its loading flag, entries and unread count. Taps and "Mark all as read" go back to
 * that controller, so nothing is kept in the components themselves.
 */
import { BellOff, CheckCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { TabPage } from '../../components/TabPage';
import { NotificationController } from '../../controllers/notifications/NotificationController';
import { verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import type { NotificationModel } from '../../model/notifications/NotificationModel';
import { DateTimeExtension } from '../../utils/formats';
import styles from './NotificationScreen.module.css';

export interface NotificationScreenProps {
  /** Framed as a page of its own (the "/notifications" route) instead of a tab of the shell. */
  routed?: boolean;
}

/**
 * The driver's notifications, newest as the back end orders them. Every visit fetches the
 * list again; the list, its read marks and where a tap leads belong to the controller the
 * shell shares.
 */
export const NotificationScreen = observer(function NotificationScreen({
  routed = false,
}: NotificationScreenProps) {
  const controller = useController(NotificationController);
  useOnMount(controller.fetchNotifications);
  // Both frames take the same title, actions and body, so only the component differs. The extra
  // body class is for the routed page alone.
  const Frame = routed ? Screen : TabPage;
  return (
    <Frame
      title="navigation.menu.notifications"
      actions={<MarkAllAsRead controller={controller} />}
      bodyClassName={routed ? styles.routedBody : undefined}
    >
      <NotificationList controller={controller} />
    </Frame>
  );
});

/** The "/notifications" route's page. */
export default function NotificationRoute() {
  return <NotificationScreen routed />;
}

const MarkAllAsRead = observer(function MarkAllAsRead({
  controller,
}: {
  controller: NotificationController;
}) {
  // The button exists only while something is unread, so it goes by itself once the count drops to
  // 0.
  if (controller.unreadCount < 1) return null;
  return (
    <button
      type="button"
      className={styles.markAll}
      onClick={() => void controller.markAllAsRead()}
    >
      <CheckCheck size={18} aria-hidden />
      <span>Mark all as read</span>
    </button>
  );
});

const NotificationList = observer(function NotificationList({
  controller,
}: {
  controller: NotificationController;
}) {
  // Loading is tested first, so "No notifications yet" does not show while a fetch is still
  // running.
  if (controller.isLoading) return <LoadingSlot />;
  // The empty state is returned outside the pull-to-refresh wrapper and without a refresh action.
  // Mounting the screen again is what fetches anew from here.
  if (controller.notifications.length === 0) {
    // Looked up, so a text table that has this key can word it.
    return <EmptyState icon={BellOff} message={verbatim('No notifications yet')} />;
  }
  // Entries with an empty id are keyed by place, such as "at-0", because several empty ids would
  // give React duplicate keys.
  return (
    <PullToRefresh onRefresh={controller.fetchNotifications}>
      <ul className={styles.items}>
        {controller.notifications.map((entry, index) => (
          <li key={entry.id === '' ? `at-${index}` : entry.id}>
            <NotificationCard
              entry={entry}
              onTap={() => void controller.handleNotificationTap(entry)}
            />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

/**
 * The whole card is one button, so a tap anywhere on the entry reports it. A missing title or body
 * becomes empty text, and a missing creation time drops the time altogether.
 */
function NotificationCard({ entry, onTap }: { entry: NotificationModel; onTap: () => void }) {
  // Anything but true counts as unread, including an absent value, so an entry without a read mark
  // gets the dot.
  const isUnread = entry.read !== true;
  return (
    <SoftCard padding={0} className={styles.card}>
      <button type="button" className={styles.entry} onClick={onTap}>
        <span className={styles.texts}>
          <span className={styles.title}>{entry.title ?? ''}</span>
          <span className={styles.message}>{entry.body ?? ''}</span>
        </span>
        {isUnread && <span className={styles.dot} data-testid="unread-dot" aria-hidden />}
        {entry.createdAt !== undefined && (
          <span className={styles.time}>{DateTimeExtension.toDateTime(entry.createdAt)}</span>
        )}
      </button>
    </SoftCard>
  );
}
