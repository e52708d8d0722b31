import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Operation, OperationPerKey } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { kinds, fieldOf, jsonTextOf } from '../../model/json';
import { NotificationModel } from '../../model/notifications/NotificationModel';
import { launcher, type LinkLauncher } from '../../platform/launcher';
import { AwesomeNotificationService } from '../../services/notifications/AwesomeNotificationService';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withSegments } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

const NOTIFICATIONS_ROUTE: RouteName = '/notifications';
const ASSETS_ROUTE: RouteName = '/assets-details';

/** The screen each app-link code opens, by the upper-cased code. */
export const APP_LINK_ROUTES: ReadonlyMap<string, RouteName> = new Map<string, RouteName>([
  ['RENTAL', '/rental-plans'],
  ['WALLET', '/wallets'],
  ['OPERATIONAL_SCHEDULE', '/operation-schedules'],
  ['ASSET', ASSETS_ROUTE],
  ['SETTINGS', '/setting-screen'],
  ['PROFILE', '/profile'],
  ['MAINTENANCE', '/maintenance-logs'],
  ['WORK_ORDER', '/work-orders'],
]);

const notificationList = kinds.optional(kinds.list(kinds.nested(NotificationModel)));

const asRead = (entry: NotificationModel): NotificationModel =>
  new NotificationModel({ ...entry, read: true });

/**
 * The driver's notification list, its unread count (mirrored on the app badge) and what a
 * tapped entry leads to. The home shell and the notifications screen share one.
 */
export class NotificationController {
  notifications: NotificationModel[] = [];
  unreadCount = 0;

  readonly listLoad = new Operation({ logPrefix: 'Error fetching notifications: ' });
  readonly allRead = new Operation({ logPrefix: 'Error marking all notifications as read: ' });
  /** One mark-as-read in flight per entry: a double tap on one entry sends one request. */
  readonly entryReads = new OperationPerKey({ logPrefix: 'Error marking notification as read: ' });

  private readonly authController = Registry.put(AuthController, () => new AuthController());
  #stopRefreshOnDisplay: (() => void) | undefined;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly links: LinkLauncher = launcher,
  ) {
    makeAutoObservable<this, 'apiService' | 'links'>(
      this,
      { apiService: false, links: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.listLoad.busy;
  }

  /** Registered, the list also reloads whenever a notification is displayed. */
  onInit(): void {
    this.#stopRefreshOnDisplay = AwesomeNotificationService.refreshOnDisplay(
      this.fetchNotifications,
    );
    if (this.authController.isLoggedIn) void this.fetchNotifications();
  }

  onClose(): void {
    this.#stopRefreshOnDisplay?.();
  }

  /** A reply without a "data" list leaves the list and the count as they were. */
  fetchNotifications(): Promise<void> {
    return this.listLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.getNotifications);
      if (reply === undefined) return;
      const entries = fieldOf(reply, 'data', notificationList);
      if (entries === undefined) return;
      if (attempt.apply(() => (this.notifications = entries))) this._updateUnreadCount();
    });
  }

  _updateUnreadCount(): void {
    const count = this.notifications.filter((entry) => !entry.read).length;
    this.unreadCount = count;
    AwesomeNotificationService.setAppBadge(count).catch((error: unknown) =>
      devLog('Unable to set the app badge: ', error),
    );
  }

  /** An id that names no single entry (empty, "." or "..") sends nothing. */
  markAsRead(id: string): Promise<void> {
    return this.entryReads.run(id, async (attempt) => {
      const path = withSegments(Urls.markAsReadNotification, id);
      if (path === undefined) {
        devLog('Notification id cannot be sent; not marked as read');
        return;
      }
      const reply = await this.apiService.put(path);
      if (reply === undefined) return;
      attempt.apply(() => {
        this.setRead(id);
        this._updateUnreadCount();
      });
    });
  }

  markAllAsRead(): Promise<void> {
    return this.allRead.run(async (attempt) => {
      const reply = await this.apiService.put(Urls.markAsReadAllNotification);
      if (reply === undefined) return;
      attempt.apply(() => {
        this.setAllRead();
        this._updateUnreadCount();
      });
    });
  }

  /** The shell's notifications tab clears the badge; the next recount sets it again. */
  onNotificationScreenOpened(): void {
    devLog('Notification screen opened. Resetting app badge.');
    AwesomeNotificationService.resetAppBadge().catch((error: unknown) =>
      devLog('Unable to reset the app badge: ', error),
    );
  }

  /** Marks the entry read, then follows its link; nobody waits for it and it never fails. */
  async handleNotificationTap(entry: NotificationModel): Promise<void> {
    try {
      devLog(`Handling notification tap: ${entry.id}`);
      devLog(`Notification type: ${entry.type}`);
      devLog(`Notification read status: ${entry.read}`);
      if (entry.read === false) {
        devLog('Marking notification as read');
        // Never rejects: a failed mark-as-read does not stop the navigation.
        await this.markAsRead(entry.id ?? '');
      }
      const type = entry.type;
      if (type === undefined || type === '') {
        devLog('Notification type is null or empty');
        this.openNotifications();
        return;
      }
      devLog(`Handling navigation for type: ${type}`);
      switch (type.toUpperCase()) {
        case 'WEB_LINK':
          if (entry.webUrl === undefined) {
            devLog('Web URL is null');
            this.openNotifications();
          } else {
            devLog(`Opening web URL: ${entry.webUrl}`);
            await this._handleWebLink(entry.webUrl);
          }
          break;
        case 'APP_LINK':
          if (entry.appLink === undefined) {
            devLog('App link is null');
            this.openNotifications();
          } else {
            devLog(`Navigating to app link: ${entry.appLink}`);
            this._handleAppLink(entry.appLink, entry);
          }
          break;
        default:
          devLog(`Unknown notification type: ${type}`);
          this.openNotifications();
      }
    } catch (error) {
      devLog('Error handling notification tap: ', error);
      LoaderService.showFailure(error);
      this.openNotifications();
    }
  }

  /** Only http and https addresses open; the driver is told nothing either way. */
  async _handleWebLink(url: string): Promise<void> {
    if (url === '') {
      devLog('Web URL is null or empty');
      return;
    }
    try {
      if (!(await this.links.open(url, 'web'))) {
        devLog(`Could not launch URL: ${url}`);
      }
    } catch (error) {
      devLog('Error launching web URL: ', error);
    }
  }

  /** `tapped` is the entry whose link this is: an ASSET link hands over its asset id. */
  _handleAppLink(appLink: string, tapped: NotificationModel): void {
    if (appLink === '') {
      devLog('App link is null or empty');
      return;
    }
    const route = APP_LINK_ROUTES.get(appLink.toUpperCase());
    if (route === undefined) {
      devLog(`Unknown app link: ${appLink}`);
      this.openNotifications();
      return;
    }
    if (route === ASSETS_ROUTE) this.handOverAssetId(tapped);
    void Nav.toNamed(route);
  }

  /**
   * The assets screen takes the id out of the registry. An earlier hand-over it has not
   * taken yet belongs to a tap the driver has left, so it goes, even when this entry has
   * no id to hand over.
   */
  private handOverAssetId(tapped: NotificationModel): void {
    Registry.delete(AssetVerificationData);
    const assetId = jsonTextOf(tapped.metadata?.['assetId']);
    if (assetId === undefined) {
      devLog('No assetId found in metadata');
      return;
    }
    devLog(`Found assetId in notification: ${assetId}`);
    Registry.putRecord(AssetVerificationData, () => new AssetVerificationData(assetId));
  }

  private openNotifications(): void {
    void Nav.toNamed(NOTIFICATIONS_ROUTE);
  }

  /** The first entry with the id; the entry is replaced, so that views reading the list redraw. */
  private setRead(id: string): void {
    const index = this.notifications.findIndex((entry) => entry.id === id);
    const entry = this.notifications[index];
    if (entry) this.notifications[index] = asRead(entry);
  }

  private setAllRead(): void {
    this.notifications = this.notifications.map(asRead);
  }
}
