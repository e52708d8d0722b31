import { EnvironmentVariable } from './controllers/ondemand/EnvironmentVariable';
import { AuthController } from './controllers/session/AuthController';
import { devLog } from './framework/devLog';
import { Registry } from './framework/Registry';
import { AwesomeNotificationService } from './services/notifications/AwesomeNotificationService';
import { NotificationService } from './services/notifications/NotificationService';
import { ondemandScreens } from './views/ondemand/ondemandScreens';
import { showOndemandOfferSheet } from './views/ondemand/showOndemandOfferSheet';

/**
 * Local notifications, the app-wide offer holder (with the on-demand orders controller)
 * and push messaging, in that order. A refused permission leaves the app working without
 * notifications.
 */
export async function startMessaging(): Promise<void> {
  // Its permission answer is not awaited here: push is subscribed at once.
  AwesomeNotificationService.initialize().catch((error: unknown) =>
    devLog('Local notifications could not be set up: ', error),
  );
  const offers = Registry.put(
    EnvironmentVariable,
    () => new EnvironmentVariable(showOndemandOfferSheet, ondemandScreens),
    { permanent: true },
  );
  // Start-up registered the session before loading this chunk; find throws otherwise.
  await NotificationService.init({ offers, session: Registry.find(AuthController) });
}
