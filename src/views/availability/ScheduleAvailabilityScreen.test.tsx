/*
 * Tests the schedule screen in the whole app frame, with the clock and the fake back end set to
 * the same moment. `openAvailability` signs a driver in, starts recording requests and opens the
 * route; the helpers after it read the slots or work the create dialog and its two pickers. The
 * tests then compare what is on the screen with the exact requests sent, which shows that creating
 * or deleting a slot reloads the list.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { resetFakeBackend } from '../../../fake-backend';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { Urls } from '../../utils/Urls';

// 10:00 on Wednesday 5 March 2025, in Asia/Kolkata; the fake back end's slots are dated from it.
const NOW = new Date(2025, 2, 5, 10, 0);

async function openAvailability(
  key: DemoDriverKey = 'both',
  { approved = true }: { approved?: boolean } = {},
) {
  // The profile, the login and the online status come before the route opens, so the screen starts
  // with a driver who is fully signed in.
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  await auth.getOnlineStatus();
  // Replaces the user after the sign-in steps have filled it and before the first render, so the
  // screen never shows this driver as approved.
  if (!approved) runInAction(() => (auth.user = new UserModelV2({ isKycVerified: false })));
  // Recording starts after the sign-in, so the tests can compare the whole list: it holds just
  // what the screen sends.
  const requests = recordRequests(toTheBackEnd);
  Nav.setRoutes(AppPages.routes, '/schedule-availability');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Schedule' });
  return { user: userEvent.setup(), requests };
}

/** Each slot as "title: subtitle". */
const tiles = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('listitem')
    .map((item) => {
      // The first two spans of an item are its title and its times; further ones are ignored.
      const [title, subtitle] = [...item.querySelectorAll('span')].map((span) => span.textContent);
      return `${title}: ${subtitle}`;
    });

/**
 * The heading is itself the first paragraph of its block, so it is dropped; labels and times then
 * alternate.
 */
const todayTimes = () =>
  [...screen.getByText("Today's Availability").parentElement!.querySelectorAll('p')]
    .slice(1)
    .map((text) => text.textContent);

/**
 * Looked up anew on each call, so it throws once the dialog has closed.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Schedule' }));

async function openCreateDialog(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Schedule' }));
  await screen.findByRole('dialog', { name: 'Schedule' });
}

async function pickDate(user: UserEvent, day: RegExp) {
  // Matched by its beginning, so the button is found even when its name goes on after the label.
  await user.click(dialog().getByRole('button', { name: /^Select Date/ }));
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  await user.click(await within(picker).findByRole('button', { name: day }));
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
}

/** Enters a time given on the 24-hour clock ("17:30") in the field with that label. */
async function pickTime(user: UserEvent, label: string, text: string) {
  // "17:30" gives 17 and 30; the defaults stand in for a missing part.
  const [hour = 0, minute = 0] = text.split(':').map(Number);
  await user.click(dialog().getByRole('button', { name: new RegExp(`^${label}`) }));
  const picker = await screen.findByRole('dialog', { name: 'Select time' });
  await user.click(within(picker).getByRole('textbox', { name: 'Hour' }));
  // 17 % 12 is 5, entered with PM below. Midnight and noon both leave 0, which `|| 12` turns into
  // the 12 a 12-hour clock shows.
  await user.keyboard(String(hour % 12 || 12));
  await user.click(within(picker).getByRole('textbox', { name: 'Minute' }));
  await user.keyboard(String(minute).padStart(2, '0'));
  await user.click(within(picker).getByRole('radio', { name: hour < 12 ? 'AM' : 'PM' }));
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
}

beforeAll(installAppTranslations);

beforeEach(() => {
  // Screen and back end must agree on the day, or "today" and "tomorrow" would mean different
  // slots to each. The reset also keeps a slot added or deleted in one test out of the next.
  swapPort(clockPort, { now: () => NOW });
  resetFakeBackend(NOW);
});

describe('ScheduleAvailabilityScreen', () => {
  it("lists the slots and today's times, loading them once", async () => {
    const { requests } = await openAvailability();
    await screen.findAllByRole('listitem');

    expect(tiles()).toEqual([
      'Wednesday, March 5, 2025: 08:00 AM - 04:00 PM',
      'Thursday, March 6, 2025: 12:30 PM - 06:30 PM',
    ]);
    // Today's card shows the times of the slot dated 5 March, and the single request below feeds
    // both the card and the list.
    expect(todayTimes()).toEqual(['Start Time', '08:00 AM', 'End Time', '04:00 PM']);
    expect(requests.lines()).toEqual([`GET ${Urls.scheduleAvailability}`]);
  });

  it('keeps the dialog open on Save with nothing chosen, naming the date and the start', async () => {
    const { user, requests } = await openAvailability();
    await screen.findAllByRole('listitem');
    await openCreateDialog(user);

    await user.click(dialog().getByRole('button', { name: 'Save' }));

    expect(dialog().getByText('Please select a date')).toBeInTheDocument();
    expect(dialog().getByText('Please select start time')).toBeInTheDocument();
    // The end is not asked for while there is no start; the next test sees that message once a
    // start is chosen.
    expect(dialog().queryByText('Please select end time')).toBeNull();
    expect(requests.lines()).toEqual([`GET ${Urls.scheduleAvailability}`]);
  });

  it('refuses today, then adds a slot for tomorrow and lists it', async () => {
    const { user, requests } = await openAvailability();
    await screen.findAllByRole('listitem');
    await openCreateDialog(user);

    // Today counts as past here: the earliest day accepted is tomorrow.
    await pickDate(user, /^Wednesday, March 5th, 2025/);
    expect(dialog().getByText('Cannot select past dates')).toBeInTheDocument();
    await pickDate(user, /^Thursday, March 6th, 2025/);
    expect(dialog().queryByText('Cannot select past dates')).toBeNull();
    await pickTime(user, 'Start Time', '09:00');
    expect(dialog().getByText('Please select end time')).toBeInTheDocument();
    await pickTime(user, 'End Time', '17:30');
    await user.click(dialog().getByRole('button', { name: 'Save' }));

    await findSnackbar('Success', 'Schedule created successfully');
    expect(screen.queryByRole('dialog')).toBeNull();
    const sent = await requests.sent();
    // A GET has no body, so its line ends in a space. The POST sends times on the 24-hour clock
    // and the date as midnight without a zone, and the second GET reloads the list after it.
    expect(sent.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `GET ${Urls.scheduleAvailability} `,
      `POST ${Urls.scheduleAvailability} {"endTime":"17:30","startTime":"09:00","date":"2025-03-06 00:00:00.000"}`,
      `GET ${Urls.scheduleAvailability} `,
    ]);
    // The new slot comes last although it starts at 09:00, before the 12:30 PM slot of the same
    // day: the list is not sorted by start time.
    expect(tiles().at(-1)).toBe('Thursday, March 6, 2025: 09:00 AM - 05:30 PM');

    // The dialog opens empty again.
    await openCreateDialog(user);
    expect(dialog().getByRole('button', { name: /^Select Date/ })).toHaveTextContent('Select Date');
  });

  it('deletes a slot once confirmed', async () => {
    const { user, requests } = await openAvailability();
    // Waits for the list to load and takes the second slot, tomorrow's; today's must survive the
    // deletion.
    const [, tomorrow] = await within(screen.getByRole('main')).findAllByRole('listitem');

    await user.click(within(tomorrow!).getByRole('button', { name: 'Delete' }));
    const confirmation = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(confirmation).toHaveTextContent('This action cannot be undone.');
    await user.click(within(confirmation).getByRole('button', { name: 'Delete' }));

    await findSnackbar('Success', 'Schedule deleted successfully');
    // The DELETE carries the slot's id in its path and is sent once the dialog is confirmed; the
    // list is then read again.
    expect(requests.lines()).toEqual([
      `GET ${Urls.scheduleAvailability}`,
      `DELETE ${Urls.scheduleAvailability}/both-avl-tomorrow`,
      `GET ${Urls.scheduleAvailability}`,
    ]);
    expect(tiles()).toEqual(['Wednesday, March 5, 2025: 08:00 AM - 04:00 PM']);
  });

  it('shows the pending notice and the empty state while not approved, though slots exist', async () => {
    const { requests } = await openAvailability('both', { approved: false });
    // The slots are requested even without approval, so the empty state below comes from the
    // missing approval and not from a request left out.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));

    expect(screen.getByText(/Your account is awaiting approval/)).toBeInTheDocument();
    expect(await screen.findByText('No Schedule found')).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    expect(screen.queryByText("Today's Availability")).toBeNull();
  });

  it("offers today's card under the empty state to an approved driver without slots", async () => {
    // Approved but offline: the add button is there, greyed out.
    await openAvailability('dms');

    expect(await screen.findByText('No Schedule found')).toBeInTheDocument();
    // With approval the card stays and fills its times with a placeholder; without it, as in the
    // test before, the card is absent.
    expect(todayTimes()).toEqual(['Start Time', 'Not available', 'End Time', 'Not available']);
    expect(screen.getByRole('button', { name: 'Schedule' })).toBeDisabled();
  });
});
