import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationCallbacks,
} from '../../platform/localNotifications';

/** The notifications port of a browser that records what it was asked to do. */
export class FakeNotificationsPort implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  /** Every badge change in order: a count, or "cleared". */
  readonly badges: (number | 'cleared')[] = [];
  permissionRequests = 0;
  /** How often every shown notification was closed at once. */
  closedAll = 0;
  callbacks: NotificationCallbacks | undefined;

  constructor(
    private allowed = true,
    /** What the driver answers when asked. */
    private readonly grants = true,
  ) {}

  isAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.allowed = this.grants;
    return Promise.resolve(this.allowed);
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  setBadge(count: number): Promise<void> {
    this.badges.push(count);
    return Promise.resolve();
  }

  clearBadge(): Promise<void> {
    this.badges.push('cleared');
    return Promise.resolve();
  }

  closeAll(): Promise<void> {
    this.closedAll += 1;
    return Promise.resolve();
  }

  listen(callbacks: NotificationCallbacks): void {
    this.callbacks = callbacks;
  }
}
