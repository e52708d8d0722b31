/*
 * Opens the maintenance list through the app's own routes against a fake back end and checks what
 * a driver sees: the cards, the gated add button, a failed load and the empty state. A shared
 * helper signs a demo driver in, prepares the session and renders the frame, so a test that needs
 * another reply has to install it before calling the helper. The last group calls the status
 * functions directly, without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { maintenanceStatusText, maintenanceStatusTone } from './maintenanceStatus';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './MaintenanceListScreen';

/** Signed in as `key`, with the profile and the online state the gates read. */
async function openList(key: DemoDriverKey) {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // The profile, the login and the online state are all awaited before the routes are set, so the
  // first render already sees the final state of the account.
  await auth.getOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/maintenance-logs');
  renderAppFrame();
  // The heading is awaited because the route loads its screen lazily.
  await screen.findByRole('heading', { name: 'Maintenance Logs' });
  return userEvent.setup();
}

/**
 * Queries stay inside the main region, and each call looks it up again, so no stale element is
 * kept.
 */
const main = () => within(screen.getByRole('main'));
const addButton = () => main().getByRole('button', { name: 'Add Maintenance Logs' });

beforeAll(installAppTranslations);

describe('MaintenanceListScreen', () => {
  it('shows each log’s type, number, status, reading and repair lines', async () => {
    await openList('both');
    const cards = await main().findAllByRole('listitem');

    // textContent joins the pieces without spaces, hence the run-together strings. In the second
    // card "Brake failure" has no "Remarks" after it, as a line without remarks shows its name
    // alone. The last card shows the fallback texts "#000" and "Pending", and a count of 0.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Roadside Breakdown#MNT-1042Under ProcessingOdometer Reading12456.50 kmIssue 1' +
        'Flat tyreRemarksRear tyre went flat near the depot gate',
      'Accident#MNT-1039Work Order CreatedOdometer Reading11890.25 kmIssue 2' +
        'Headlight not workingRemarksHeadlight broke in a minor collisionBrake failure',
      'Preventive Maintainance#MNT-1021Repair CompletedOdometer Reading10020.00 kmIssue 1' +
        'Battery not chargingRemarksBattery drained overnight twice',
      'Roadside Breakdown#000PendingOdometer Reading9875.00 kmIssue 0',
    ]);
  });

  // Two different reasons for a closed gate, each expected to give the same grey, inert button.
  it.each<[string, DemoDriverKey]>([
    ['offline', 'fms'],
    ['not approved', 'afterVehicleDetails'],
  ])('while the driver is %s, the add button is grey and a tap opens nothing', async (_c, key) => {
    const user = await openList(key);
    await main().findAllByRole('listitem');

    // The state is read from aria-disabled, and the click that follows checks that the handler is
    // really held back: the stack still has one page.
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
    await user.click(addButton());

    expect(stackNames()).toEqual(['/maintenance-logs']);
  });

  it('shows a failed load in red in place of the logs', async () => {
    // "abc" cannot be read as a decimal, so decoding fails although the request succeeds. The
    // expected text names the exact path of the bad field.
    server.use(
      http.get(`*${Urls.maintenanceLogs}`, () =>
        HttpResponse.json({ maintenance: [{ odometerReading: 'abc' }] }),
      ),
    );
    await openList('both');

    expect(await main().findByRole('alert')).toHaveTextContent(
      'Failed to fetch maintenance logs: JsonReadError: maintenance[0].odometerReading: not a decimal number',
    );
  });

  it('without logs shows the empty state, whose refresh loads again', async () => {
    // With "once" this empty reply serves the first load only. The refresh then falls through to
    // the usual handler, which returns four logs.
    server.use(
      http.get(`*${Urls.maintenanceLogs}`, () => HttpResponse.json({ maintenance: [] }), {
        once: true,
      }),
    );
    const user = await openList('both');

    expect(await main().findByText('No Maintenance Logs found')).toBeVisible();
    await user.click(main().getByRole('button', { name: 'Refresh' }));

    expect(await main().findAllByRole('listitem')).toHaveLength(4);
  });
});

describe('the status of a log', () => {
  // Upper case finds its tone as well, but keeps its capitals in the text. An unlisted or absent
  // status is blue, and a closed account turns the tone grey without touching the text.
  it.each<[string | undefined, boolean, string, string | undefined]>([
    ['repair_completed', true, 'green', 'Repair Completed'],
    ['WORK_ORDER_CREATED', true, 'orange', 'WORK ORDER CREATED'],
    ['under_processing', true, 'teal', 'Under Processing'],
    ['rejected', true, 'blue', 'Rejected'],
    [undefined, true, 'blue', undefined],
    ['repair_completed', false, 'grey', 'Repair Completed'],
  ])('%s (account may act: %s) is %s, reading %s', (status, isActive, tone, text) => {
    expect(maintenanceStatusTone(status, isActive)).toBe(tone);
    expect(maintenanceStatusText(status)).toBe(text);
  });
});
