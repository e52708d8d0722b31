import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { reencodeAsJpeg } from '../../components/reencodeAsJpeg';
import { EscalationController } from '../../controllers/escalations/EscalationController';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { AppPages } from '../../routes/AppPages';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import './EscalationListScreen';
import './EscalationFormScreen';

vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const REFERENCE_URL = 'https://storage.test/uploads/1.jpg';

let storage: RecordingCloudStorage;

async function openList(): Promise<UserEvent> {
  vi.mocked(openFilePicker).mockResolvedValue(
    new File(['photo'], 'bill.png', { type: 'image/png' }),
  );
  vi.mocked(reencodeAsJpeg).mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
  const token = await signIn(demoDrivers.both.email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  await auth.getOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/escalations');
  renderAppFrame();
  await screen.findAllByRole('listitem');
  return userEvent.setup();
}

async function openForm(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Add Escalations' }));
  await screen.findByRole('heading', { name: 'Raise Escalation' });
}

const form = () => within(screen.getByRole('main'));
const titleField = () => form().getByRole('textbox', { name: 'Title' });
const submit = () => form().getByRole('button', { name: 'Submit Escalation' });

async function addRow(user: UserEvent, name: string, remarks: string): Promise<void> {
  await user.click(form().getByRole('button', { name: 'Add Issue' }));
  const added = form()
    .getAllByRole('region', { name: /^Issue \d+$/ })
    .at(-1)!;
  await user.click(within(added).getByRole('combobox', { name: 'Issue Type' }));
  await user.click(await screen.findByRole('option', { name }));
  if (remarks)
    await user.type(within(added).getByRole('textbox', { name: 'Description' }), remarks);
}

beforeAll(installAppTranslations);

describe('EscalationFormScreen', () => {
  it('raises an escalation with a reference image and two issues, then lists it first', async () => {
    const user = await openList();
    await openForm(user);
    await user.type(titleField(), 'Wallet deduction');
    await user.click(form().getByRole('button', { name: 'Image upload button' }));
    await addRow(user, 'Incorrect wallet deductions for repairs', 'Deducted twice');
    await addRow(user, 'Others', 'No receipt was given');

    // The picture is still on its way: the request cannot go without its address.
    expect(submit()).toBeDisabled();
    expect(storage.last().path).toMatch(/^uploads\/\d+\.jpg$/);
    await act(async () => storage.last().succeed(REFERENCE_URL));
    await user.click(submit());

    await findSnackbar('Success', 'Your escalation has been submitted');
    expect(stackNames()).toEqual(['/escalations']);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Wallet DeducPending2 Issues');
  });

  it('drops from the title whatever is no letter or blank, typed, pasted or composed', async () => {
    const user = await openList();
    await openForm(user);
    const controller = Registry.find(EscalationController);

    await user.type(titleField(), 'Tyre 2x cost!');
    expect(titleField()).toHaveValue('Tyre x cost');
    await user.paste(' of 450 rupees');
    expect(titleField()).toHaveValue('Tyre x cost of  rupees');
    fireEvent.compositionStart(titleField());
    fireEvent.change(titleField(), { target: { value: 'Tyre x cost of  rupees ರೂ' } });
    fireEvent.compositionEnd(titleField());

    expect(titleField()).toHaveValue('Tyre x cost of  rupees ');
    expect(controller.request.title).toBe('Tyre x cost of  rupees ');
  });

  it('a row with a name and no description keeps the form open with the message', async () => {
    const user = await openList();
    await openForm(user);
    await user.type(titleField(), 'Brakes');
    await user.click(form().getByRole('button', { name: 'Image upload button' }));
    await act(async () => storage.last().succeed(REFERENCE_URL));
    await addRow(user, 'Others', '');

    await user.click(submit());

    await findSnackbar('Error', 'Please describe about your remark');
    expect(stackNames()).toEqual(['/escalations', '/escalations/request']);
  });

  it('opens empty each time from the list, whatever was left in it', async () => {
    const user = await openList();
    await openForm(user);
    await addRow(user, 'Others', 'Left behind');
    await user.click(form().getByRole('button', { name: 'Add Issue' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));

    await openForm(user);

    expect(form().queryAllByRole('region', { name: /^Issue \d+$/ })).toEqual([]);
    expect(form().getByRole('heading', { name: 'Issue 0' })).toBeVisible();
  });

  it('opened without the list opens the list instead', async () => {
    const token = await signIn(demoDrivers.both.email);
    const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
    await auth.fetchUserProfile({ userToken: token });
    await auth.login(token);

    Nav.setRoutes(AppPages.routes, '/escalations/request');
    renderAppFrame();

    expect(stackNames()).toEqual(['/escalations']);
    expect(await screen.findByRole('heading', { name: 'Escalations' })).toBeVisible();
  });
});
