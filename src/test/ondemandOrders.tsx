import { waitFor, within } from '@testing-library/react';
import { demoDrivers } from '../../fake-backend/drivers/demoDrivers';
import { ondemandSeed } from '../../fake-backend/ondemand/ondemandSeed';
import { signIn } from '../../fake-backend/shared/testRequests';
import { EnvironmentVariable } from '../controllers/ondemand/EnvironmentVariable';
import type { OndemandController } from '../controllers/ondemand/OndemandController';
import { AuthController } from '../controllers/session/AuthController';
import { Nav } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { installAppTranslations } from './installAppTranslations';
import { renderAppFrame } from './renderAppFrame';
import { ondemandScreens } from '../views/ondemand/ondemandScreens';
import { OndemandOrder } from '../views/ondemand/OndemandOrder';
import { showOndemandOfferSheet } from '../views/ondemand/showOndemandOfferSheet';

/** The page on top of the stack; pages below stay mounted, hidden. */
export const onTop = () => within(document.querySelector<HTMLElement>('main:not([hidden])')!);

/** Waits until `query` finds what it looks for on the page on top, whichever page that is. */
export const findOnTop = <T,>(query: (top: ReturnType<typeof onTop>) => T): Promise<T> =>
  waitFor(() => query(onTop()));

/** The seeded orders of the delivery driver the tests sign in. */
const dmsOrders = ondemandSeed.dms ?? [];

export function seeded(status: string, index = 0) {
  const order = dmsOrders.filter((candidate) => candidate.status === status)[index];
  if (!order) throw new Error(`no seeded ${status} order at ${index}`);
  return order;
}

/** Stands for the home shell: the bottom page the orders are opened from. */
export function HomeStandIn() {
  return <p>Home</p>;
}

/**
 * The app frame with the delivery driver signed in, the app-wide on-demand controller
 * registered as start-up registers it, and the home shell's stand-in as the bottom page.
 */
export async function signedInOrders(): Promise<OndemandController> {
  // The session as a sign-in leaves it, not restored from the store.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  auth.token = await signIn(demoDrivers.dms.email);
  auth.isLoggedIn = true;
  await installAppTranslations();
  const controller = new EnvironmentVariable(showOndemandOfferSheet, ondemandScreens)
    .ondemandController;
  renderAppFrame();
  void Nav.to(() => <HomeStandIn />);
  return controller;
}

/** Opens the list on `tab` once its orders are loaded, as the orders tile does. */
export async function openList(controller: OndemandController, tab = 0): Promise<void> {
  await controller.showTab(tab);
  void Nav.to(() => <OndemandOrder />);
}
