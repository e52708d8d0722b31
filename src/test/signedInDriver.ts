import { runInAction } from 'mobx';
import { demoDrivers, type DemoDriverKey } from '../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../fake-backend/shared/testRequests';
import { AuthController } from '../controllers/session/AuthController';
import { Registry } from '../framework/Registry';
import { geolocationPort } from '../platform/geolocation';
import { liveLocationPort } from '../platform/liveLocation';
import { notificationsPort } from '../platform/localNotifications';
import { FakeNotificationsPort } from './fakes/FakeNotificationsPort';
import { RecordingGeolocation } from './fakes/RecordingGeolocation';
import { RecordingLiveLocation } from './fakes/RecordingLiveLocation';
import { installAppTranslations } from './installAppTranslations';
import { stubNetwork } from './network';
import { swapPort } from './ports';
import { Secure } from '../utils/Secure';

/**
 * A demo driver signed in as sign-in leaves the session (token, record, balance), with the
 * device's location granted, its notifications and the live-location store faked, and
 * the app's texts; `online` overrides the seeded online flag in the app only.
 */
export async function signedInDriver(
  key: DemoDriverKey,
  { online }: { online?: boolean } = {},
): Promise<AuthController> {
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  swapPort(notificationsPort, new FakeNotificationsPort());
  swapPort(geolocationPort, new RecordingGeolocation({ permission: 'granted' }));
  swapPort(liveLocationPort, new RecordingLiveLocation());
  stubNetwork('online');
  await installAppTranslations();
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  await auth.fetchUserProfile();
  await auth.fetchWalletAmount();
  runInAction(() => {
    auth.isLoggedIn = true;
    auth.isOnline = online ?? demoDrivers[key].isOnline;
  });
  return auth;
}
