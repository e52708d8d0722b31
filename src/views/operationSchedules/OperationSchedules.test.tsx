/*
 * Runs the schedules list and its details page in the app frame against the fake back end, then
 * checks the colours and labels on their own. Each page test goes through openSchedules, which
 * signs in, sets the routes and waits for the first cards. Ports for clock, launcher and location
 * are swapped before that call, so that the screens meet the fakes from the start, while request
 * recording begins after it to leave out the opening fetches.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { ROUTE_SHEET } from '../../../fake-backend/operationSchedules/operationSchedulesSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { clockPort } from '../../platform/clock';
import { geolocationPort } from '../../platform/geolocation';
import { launcherPort } from '../../platform/launcher';
import { AppPages } from '../../routes/AppPages';
import { RecordingGeolocation } from '../../test/fakes/RecordingGeolocation';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { scheduleTone, taskStatusLabel, taskTone } from './scheduleLook';

beforeAll(installAppTranslations);

/** Opens the list signed in as `key`, online unless told otherwise. */
async function openSchedules(key: DemoDriverKey = 'fms', { online = true } = {}) {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // Skipping this leaves the driver offline, which the "offline" case of the last page test relies
  // on.
  if (online) await auth.updateOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/operation-schedules');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Operations Schedule' });
  // Resolves once a card is drawn and rejects if none appears, so a driver with an empty list
  // cannot be opened through this helper.
  await main().findAllByRole('listitem');
  return userEvent.setup();
}

/**
 * A function, so that each call finds the main region of the page now shown; a stored element
 * could go stale after a navigation.
 */
const main = () => within(screen.getByRole('main'));
/**
 * Anchored only at the start, because a card's accessible name goes on after the customer with the
 * rest of its text. The name goes into the pattern unescaped, so a customer with a dot or bracket
 * would need escaping.
 */
const card = (customer: string) => main().getByRole('button', { name: new RegExp(`^${customer}`) });

describe('OperationSchedules', () => {
  it('lists the pending schedules with their people, start and progress', async () => {
    await openSchedules();

    expect(main().getByRole('tab', { name: 'Pending', selected: true })).toBeVisible();
    const cards = main().getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const pharma = within(card('City Pharma'));
    expect(pharma.getByText('Pending')).toBeVisible();
    expect(pharma.getByText('Manager: Sneha Kulkarni')).toBeVisible();
    expect(pharma.getByText('Dispatcher: Imran Sheikh')).toBeVisible();
    expect(pharma.getByText('HSR Layout Fleet Yard')).toBeVisible();
    expect(pharma.getByRole('progressbar', { name: 'Progress' })).toHaveTextContent('66%');
    expect(within(card('Green Basket Retail')).getByText('0%')).toBeVisible();
  });

  it('fetches the completed list on its tab and the pending one back on its own', async () => {
    const user = await openSchedules();
    const requests = recordRequests(toTheBackEnd);

    await user.click(main().getByRole('tab', { name: 'Completed' }));
    expect(await main().findByText('100%')).toBeVisible();
    expect(within(card('Daily Fresh')).getByText('Completed')).toBeVisible();
    await user.click(main().getByRole('tab', { name: 'Pending' }));
    // Waiting for the pending card's figure makes sure the second fetch has been answered before
    // the lines are compared.
    await main().findByText('66%');

    expect(requests.lines()).toEqual([
      `GET ${Urls.getOperationSchedules}?status=completed`,
      `GET ${Urls.getOperationSchedules}`,
    ]);
  });

  it('opens a schedule with its customer, team and tasks', async () => {
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    const user = await openSchedules();

    await user.click(card('City Pharma'));

    // The second name is a slash followed by the displayName of the details component, so renaming
    // that changes this expectation.
    expect(stackNames()).toEqual(['/operation-schedules', '/OperationScheduleDetails']);
    const details = main();
    expect(details.getByRole('heading', { name: 'City Pharma' })).toBeVisible();
    expect(details.getByRole('heading', { name: 'Team Members' })).toBeVisible();
    expect(details.getByText('Imran Sheikh')).toBeVisible();
    const tasks = details.getAllByRole('heading', { level: 3 }).map((task) => task.textContent);
    expect(tasks).toEqual(['Pick Up Cold Box', 'Evening Clinic Drop', 'Return Empty Boxes']);
    // Done, pending with a document, and "Delayed" as sent: no key, coloured as delayed.
    expect(details.getByText('On Time')).toBeVisible();
    expect(details.getByText('common.Delayed')).toBeVisible();
    // Of the three tasks one is pending; the done and delayed ones offer no Complete button.
    expect(details.getAllByRole('button', { name: 'Complete' })).toHaveLength(1);

    await user.click(details.getByRole('button', { name: 'Download' }));

    expect(launcher.opened).toEqual([ROUTE_SHEET]);
  });

  it('says "Oops!" for a task before its dispatch time and sends nothing', async () => {
    // Months count from zero, so this is midnight at the start of 15 July 2024, local time, ahead
    // of the task's dispatch time. The next test sets 23:59 on the same day, by which its task has
    // been dispatched.
    swapPort(clockPort, { now: () => new Date(2024, 6, 15, 0, 0) });
    const user = await openSchedules();
    await user.click(card('City Pharma'));
    const requests = recordRequests(toTheBackEnd);

    await user.click(main().getByRole('button', { name: 'Complete' }));

    const dialog = await screen.findByRole('dialog', { name: 'Oops!' });
    expect(
      within(dialog).getByText(
        'You cannot complete this task now. It has not yet been dispatched.',
      ),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests.started).toEqual([]);
  });

  it('completes a dispatched task after asking, and the schedule leaves the pending list', async () => {
    swapPort(clockPort, { now: () => new Date(2024, 6, 15, 23, 59) });
    swapPort(geolocationPort, new RecordingGeolocation());
    const user = await openSchedules();
    await user.click(card('Green Basket Retail'));

    await user.click(main().getByRole('button', { name: 'Complete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Complete Task' });
    expect(within(dialog).getByText('Are you sure you want to complete this task?')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    expect(await screen.findByText('Task marked as complete')).toBeVisible();
    expect(stackNames()).toEqual(['/operation-schedules']);
    // Polled, because the list may still show two cards when the stack has already returned to it.
    await vi.waitFor(() => expect(main().getAllByRole('listitem')).toHaveLength(1));
    expect(card('City Pharma')).toBeVisible();
  });

  // The second case is online, so it shows that a missing approval blocks the card by itself.
  it.each<[string, DemoDriverKey, boolean]>([
    ['offline', 'fms', false],
    ['not approved', 'afterVehicleDetails', true],
  ])('while the driver is %s, a card is grey and opens nothing', async (_case, key, online) => {
    // Whoever asks, the list of the fleet driver.
    server.use(
      http.get(`*${Urls.getOperationSchedules}`, () =>
        HttpResponse.json([{ _id: 's-1', customer: { clientTradeName: 'green basket retail' } }]),
      ),
    );
    // The handler above must be in place by now, because the opening fetch already takes its
    // answer from it. Its lower-case customer is displayed as "Green Basket Retail", the name that
    // card() looks for.
    const user = await openSchedules(key, { online });

    await user.click(card('Green Basket Retail'));

    expect(card('Green Basket Retail')).toHaveAttribute('aria-disabled', 'true');
    expect(stackNames()).toEqual(['/operation-schedules']);
  });
});

describe('the look of a schedule', () => {
  // The last row is pending yet inactive and still grey, so inactivity outranks the pending
  // colour.
  it.each([
    [true, true, 'var(--color-orange)'],
    [false, true, 'var(--color-schedule-done)'],
    [true, false, 'var(--color-grey-500)'],
  ])('pending %s, active %s: %s', (pending, active, tone) => {
    expect(scheduleTone(pending, active).tone).toBe(tone);
  });

  // Colour and label are decided separately: "Delayed" has a colour of its own, yet its label
  // stays the bare key "common.Delayed", because a key without a translation is shown as it is.
  it.each([
    ['on-time', 'var(--color-schedule-done)', 'On Time'],
    ['Delayed', 'var(--color-schedule-late)', 'common.Delayed'],
    ['Pending', 'var(--color-orange)', 'common.Pending'],
    ['cancelled', 'var(--color-grey-700)', 'common.cancelled'],
  ])('a task %s is coloured %s and labelled %s', async (status, tone, label) => {
    await installAppTranslations();
    expect(taskTone(status).tone).toBe(tone);
    expect(taskStatusLabel(status)).toBe(label);
  });
});
