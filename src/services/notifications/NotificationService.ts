import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { OrderDetail } from '../../model/ondemand/OrderDetail';
import { PushMessaging, type PushMessage, type PushPort } from '../../platform/push';
import { AwesomeNotificationService } from './AwesomeNotificationService';
import { backgroundNotification, foregroundNotification } from './notificationContent';

const ON_DEMAND_ORDER = 'On Demand Order';
const REMOTE_LOGOUT = 'Remote Logout';

const logFailure = (error: unknown): void => devLog('Error handling a foreground message: ', error);

/**
 * A tap on a notification the push service showed itself (a background message with a
 * notification part) is handled as a tap on one the app showed from the same message.
 */
function openedByTap(message: PushMessage): void {
  const { id, payload } = backgroundNotification(message);
  AwesomeNotificationService.onActionReceivedMethod({ id, payload });
}

/** What foreground messages act on; start-up hands over the app-wide instances. */
export interface ForegroundTargets {
  /** The pushed offer's holder (`EnvironmentVariable`). */
  readonly offers: {
    storeOffer(offer: OrderDetail): void;
    getOndemandOrderBottomSheet(): Promise<unknown>;
  };
  /** The session (`AuthController`), ended by a remote sign-out. */
  readonly session: { logout(): Promise<unknown> };
}

/**
 * Push messages while the app is open, dispatched by the data's "title" (exact, letter case
 * included): an offer opens its sheet, a remote sign-out ends the session, anything else
 * becomes a local notification. Messages that arrive in the background are the service
 * worker's (`firebaseMessagingBackgroundHandler`).
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  /** Created by `init`. */
  static get instance(): NotificationService {
    const instance = NotificationService._instance;
    if (!instance) throw new Error('NotificationService.init has not run');
    return instance;
  }

  /**
   * Start-up, once, with the registered offer holder and session: the service imports no
   * controller, so these come from the caller.
   */
  static init(targets: ForegroundTargets): Promise<void> {
    NotificationService._instance ??= new NotificationService(targets);
    return NotificationService._instance.init();
  }

  /** Tests only: forget the instance. */
  static resetForTests(): void {
    NotificationService._instance = undefined;
  }

  private constructor(
    private readonly targets: ForegroundTargets,
    private readonly messaging: PushPort = PushMessaging,
  ) {}

  /** The subscriptions last as long as the page. */
  async init(): Promise<void> {
    // Asked first but not waited for: a browser may never answer a quiet prompt, and
    // messages reach the page without the permission (only showing one needs it).
    this.messaging.requestPermission().catch((error: unknown) =>
      // As good as a refusal: the app works on without push.
      devLog('Push permission request failed: ', error),
    );
    this.messaging.onMessage((message) => void this._handleForegroundMessage(message));
    void this._handleInitialMessage();
    this.messaging.onMessageOpenedApp((message) => {
      devLog('FCM onMessageOpenedApp: ', message.data);
      openedByTap(message);
    });
  }

  /**
   * The message whose notification started the app: its tap opens the list once the first
   * screen is decided, as a tap on one of the app's own notifications does.
   */
  async _handleInitialMessage(): Promise<void> {
    try {
      const message = await this.messaging.getInitialMessage();
      if (!message) return;
      devLog('FCM getInitialMessage: ', message.data);
      openedByTap(message);
    } catch (error) {
      devLog('FCM getInitialMessage failed: ', error);
    }
  }

  /**
   * One message; never rejects. A failure (an offer that cannot be read, a notification
   * that cannot be shown) ends this message only, and is logged.
   */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      devLog('📱 Got a message whilst in the foreground!');
      devLog('Message data: ', message.data);
      const title = message.data['title'];
      if (title === ON_DEMAND_ORDER) {
        this.targets.offers.storeOffer(OrderDetail.fromJson(message.data));
        this.targets.offers.getOndemandOrderBottomSheet().catch(logFailure);
        return;
      }
      if (title === REMOTE_LOGOUT) {
        // Signed out or not, the driver ends on the sign-in screen.
        await this.targets.session.logout();
        void Nav.offAllNamed('/login');
        return;
      }
      const notification = foregroundNotification(message);
      await AwesomeNotificationService.showNotification(
        notification.id,
        notification.title,
        notification.body,
        notification.payload,
      );
    } catch (error) {
      logFailure(error);
    }
  }
}
