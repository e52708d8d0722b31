import { devLog } from '../../framework/devLog';
import { localNotifications, type ReceivedNotification } from '../../platform/localNotifications';
import { BASIC_CHANNEL_KEY } from './notificationContent';
import { NotificationTaps } from './notificationTaps';

/**
 * The one channel every notification goes to. Browsers have no channels: the adapter
 * shows every notification alike, and only the key travels with each one.
 */
export const basicChannel = Object.freeze({
  channelKey: BASIC_CHANNEL_KEY,
  channelName: 'Basic notifications',
  channelDescription: 'Notification channel for basic alerts',
  channelShowBadge: true,
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  ledColor: 0xffffffff,
  defaultColor: 0xff9d50dd,
  locked: true,
});

/** The notification list's reload, while its controller is registered. */
let refreshList: (() => Promise<void>) | undefined;

const isEmpty = (payload: ReceivedNotification['payload']): boolean =>
  payload === undefined || Object.keys(payload).length === 0;

/** The app's local notifications and badge: static operations over the notifications port. */
export class AwesomeNotificationService {
  /**
   * The notification list's controller hands over its reload while it is registered; the
   * returned function takes it back (and leaves a later controller's in place).
   */
  static refreshOnDisplay(refresh: () => Promise<void>): () => void {
    refreshList = refresh;
    return () => {
      if (refreshList === refresh) refreshList = undefined;
    };
  }

  static async initialize(): Promise<void> {
    await AwesomeNotificationService.requestPermission();
    localNotifications.listen({
      onActionReceived: AwesomeNotificationService.onActionReceivedMethod,
      onDismissActionReceived: AwesomeNotificationService.onDismissActionReceivedMethod,
      onNotificationCreated: AwesomeNotificationService.onNotificationCreatedMethod,
      onNotificationDisplayed: AwesomeNotificationService.onNotificationDisplayedMethod,
    });
  }

  /** Asks only when not yet allowed; a refusal leaves the app as it is, without notifications. */
  static async requestPermission(): Promise<void> {
    if (!(await localNotifications.isAllowed())) await localNotifications.requestPermission();
  }

  static showNotification(
    id: number,
    title: string,
    body: string,
    payload: Record<string, string | undefined>,
  ): Promise<void> {
    return localNotifications.show({ id, channelKey: BASIC_CHANNEL_KEY, title, body, payload });
  }

  static setAppBadge(count: number): Promise<void> {
    return localNotifications.setBadge(count);
  }

  static resetAppBadge(): Promise<void> {
    return localNotifications.clearBadge();
  }

  /**
   * Every tap leads to the list, whose entries carry the links. With a payload the list
   * already in front stays; without one a second list opens on top. A tap while the app
   * starts waits for its first screen (`NotificationTaps`).
   */
  static onActionReceivedMethod(this: void, notification: ReceivedNotification): void {
    devLog(`🎬 Notification action received: ${notification.id}`);
    if (isEmpty(notification.payload)) {
      devLog('Notification payload is empty, navigating to default notifications screen.');
      NotificationTaps.open(false);
      return;
    }
    devLog('Payload: ', notification.payload);
    NotificationTaps.open(true);
  }

  static onDismissActionReceivedMethod(this: void, notification: ReceivedNotification): void {
    devLog(`🚫 Notification dismissed: ${notification.id}`);
  }

  static onNotificationCreatedMethod(this: void, notification: ReceivedNotification): void {
    devLog(`🔔 Notification created: ${notification.id}`);
  }

  /** The list is refreshed only while a screen has its controller registered. */
  static async onNotificationDisplayedMethod(
    this: void,
    notification: ReceivedNotification,
  ): Promise<void> {
    devLog(`📱 Notification displayed: ${notification.id}`);
    await refreshList?.();
  }
}
