import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { reencodeAsJpeg } from '../../components/reencodeAsJpeg';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { AppPages } from '../../routes/AppPages';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import './MaintenanceListScreen';

// The gallery and the re-encoding need a browser; the upload goes to a recording storage.
vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const PHOTO_URL = 'https://storage.test/images/maintenance_log/1.jpg';

let storage: RecordingCloudStorage;

/** The list of an active driver, then the form through its add button. */
async function openForm(): Promise<UserEvent> {
  vi.mocked(openFilePicker).mockResolvedValue(
    new File(['photo'], 'tyre.png', { type: 'image/png' }),
  );
  vi.mocked(reencodeAsJpeg).mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
  const token = await signIn(demoDrivers.both.email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  await auth.getOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/maintenance-logs');
  renderAppFrame();
  const user = userEvent.setup();
  await screen.findAllByRole('listitem');
  await user.click(screen.getByRole('button', { name: 'Add Maintenance Logs' }));
  await screen.findByRole('heading', { name: 'Raise Maintenance Log' });
  // The reading arrives after the catalogue.
  await screen.findByText('8420.75 km');
  return user;
}

const form = () => within(screen.getByRole('main', { hidden: false }));
const row = (number: number) => form().getByRole('region', { name: `Issue ${number}` });

async function choose(user: UserEvent, combobox: HTMLElement, option: string): Promise<void> {
  await user.click(combobox);
  await user.click(await screen.findByRole('option', { name: option }));
}

async function addRow(user: UserEvent, issue: string, remarks: string): Promise<HTMLElement> {
  await user.click(form().getByRole('button', { name: 'Add Issue' }));
  const rows = form().getAllByRole('region', { name: /^Issue \d+$/ });
  const added = rows.at(-1)!;
  await choose(user, within(added).getByRole('combobox', { name: 'Select Issue' }), issue);
  await user.type(within(added).getByRole('textbox', { name: 'Remarks' }), remarks);
  return added;
}

const submit = () => form().getByRole('button', { name: 'Submit' });

beforeAll(installAppTranslations);

describe('MaintenanceFormScreen', () => {
  it('raises a log with two issues and a photo, then shows it first on the reloaded list', async () => {
    const user = await openForm();
    const sent = recordRequests(
      ({ method, path }) => method === 'POST' && path === Urls.maintenanceLogs,
    );
    await choose(
      user,
      form().getByRole('combobox', { name: 'Select Maintenance Logs' }),
      'Accident',
    );
    const first = await addRow(user, 'Flat tyre', 'Rear tyre went flat');
    await addRow(user, 'Brake failure', 'Brakes squeak on slopes');

    await user.click(within(first).getByRole('button', { name: 'Image upload button' }));
    // The photo is on its way: the log cannot go without it.
    expect(submit()).toBeDisabled();
    expect(storage.last().path).toMatch(/^images\/maintenance_log\/\d+\.jpg$/);
    await act(async () => storage.last().succeed(PHOTO_URL));
    expect(submit()).toBeEnabled();

    await user.click(submit());

    await findSnackbar('Success', 'Maintenance Logs submitted successfully');
    expect(stackNames()).toEqual(['/maintenance-logs']);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(
      'Accident#MNT-1043Under ProcessingOdometer Reading8420.75 kmIssue 2Flat tyre',
    );
    const [request] = await sent.sent();
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      issues: [
        { name: 'Flat tyre', image: PHOTO_URL },
        { name: 'Brake failure', image: null },
      ],
      typeOfLog: 'Accident',
      odometerReading: 8420.75,
    });
  });

  it('never offers a row the issue another row chose, until that row is deleted', async () => {
    const user = await openForm();
    await addRow(user, 'Flat tyre', 'Rear tyre went flat');
    await user.click(form().getByRole('button', { name: 'Add Issue' }));
    const options = async () => {
      await user.click(within(row(2)).getByRole('combobox', { name: 'Select Issue' }));
      const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
      await user.keyboard('{Escape}');
      return names;
    };

    expect(await options()).not.toContain('Flat tyre');
    await user.click(within(row(1)).getByRole('button', { name: 'Delete Issue 1' }));

    expect(form().queryByRole('region', { name: 'Issue 2' })).toBeNull();
    await user.click(within(row(1)).getByRole('combobox', { name: 'Select Issue' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toContain(
      'Flat tyre',
    );
  });

  it.each([
    ['without rows', [], 'Please add at least one issue'],
    [
      'with remarks of 14 characters',
      ['Rear tyre flat'],
      'Remarks must be at least 15 characters long',
    ],
  ])('submitted %s keeps the form open with the message', async (_case, remarks, message) => {
    const user = await openForm();
    for (const text of remarks) await addRow(user, 'Flat tyre', text);

    await user.click(submit());

    await findSnackbar('Error', message);
    expect(stackNames()).toEqual(['/maintenance-logs', '/MaintenanceFormScreen']);
  });

  it('refused by the back end shows its text only, and keeps the rows', async () => {
    const user = await openForm();
    await addRow(user, 'Flat tyre', 'Rear tyre went flat');
    server.use(
      http.post(`*${Urls.maintenanceLogs}`, () =>
        HttpResponse.json({ message: 'Vehicle is not assigned' }, { status: 400 }),
      ),
    );
    const toasts = spyOnToasts();

    await user.click(submit());

    await findSnackbar('Error', 'Vehicle is not assigned');
    expect(toasts).toEqual([]);
    expect(form().getAllByRole('region', { name: /^Issue \d+$/ })).toHaveLength(1);
  });

  it('the reading button holds the loader while the reading is fetched, a text that is no number reading 0.00', async () => {
    const user = await openForm();
    let answer: () => void = () => {};
    server.use(
      http.get(`*${Urls.vehicleOdometerReading}`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ odometerReading: 'n/a' });
      }),
    );
    const requests = recordRequests(toTheBackEnd);

    await user.click(form().getByRole('button', { name: 'Odometer Reading' }));

    expect(await screen.findByRole('progressbar')).toBeVisible();
    await vi.waitFor(() =>
      expect(requests.lines()).toEqual([`GET ${Urls.vehicleOdometerReading}`]),
    );
    act(() => answer());
    expect(await form().findByText('0.00 km')).toBeVisible();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
