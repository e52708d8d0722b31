import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { RETURN_ORDER_OTP } from '../../../fake-backend/returnOrders/returnOrdersSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { reencodeAsJpeg } from '../../components/reencodeAsJpeg';
import { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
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
import { findSnackbar, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import './Return';
import './ReturnOrderDetails';
import './ReturnOrderQA';

vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const PHOTO_URL = 'https://storage.test/images/return_orders/1.jpg';
// The both driver's order on its way with a question of every type.
const EVERY_FIELD = { key: 'both', number: 500202, id: '6670c3d07c3f4a0012ad2102' } as const;

let storage: RecordingCloudStorage;

/** Signs in, opens the list and goes through the order's details to its quality check. */
async function openCheck(key: DemoDriverKey, number: number): Promise<UserEvent> {
  vi.mocked(openFilePicker).mockResolvedValue(
    new File(['photo'], 'item.png', { type: 'image/png' }),
  );
  vi.mocked(reencodeAsJpeg).mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, '/return-orders');
  renderAppFrame();
  const user = userEvent.setup();
  const heading = await screen.findByRole('heading', { name: `Order #${number}` });
  await user.click(
    within(heading.closest('article') as HTMLElement).getByRole('button', {
      name: 'View Return Order',
    }),
  );
  await user.click(await screen.findByRole('button', { name: 'Start Quality Check' }));
  await user.click(await screen.findByRole('button', { name: 'Proceed' }));
  await screen.findByRole('heading', { name: 'Quality Check' });
  return user;
}

const form = () => within(screen.getByRole('main'));
const submitButton = () => screen.getByRole('button', { name: 'Submit Quality Check' });

async function pickDay(user: UserEvent, label: RegExp, day: number): Promise<Date> {
  await user.click(form().getByRole('button', { name: label }));
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  await within(picker).findByRole('button', { name: 'OK' });
  const today = new Date();
  const month = today.toLocaleString('en-US', { month: 'long' });
  await user.click(
    within(picker).getByRole('button', {
      name: new RegExp(`${month} ${day}(st|nd|rd|th), ${today.getFullYear()}`),
    }),
  );
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
  return new Date(today.getFullYear(), today.getMonth(), day);
}

/** Answers every question of the full template but those named in `skip`. */
async function answerAll(user: UserEvent, skip: readonly string[] = []): Promise<void> {
  const answer = async (label: string, act: () => Promise<void>) => {
    if (!skip.includes(label)) await act();
  };
  await answer('Reason for return', async () => {
    await user.click(form().getByRole('combobox', { name: /^Reason for return/ }));
    await user.click(await screen.findByRole('option', { name: 'Not Needed' }));
  });
  await answer('Serial number', () =>
    user.type(form().getByRole('textbox', { name: /^Serial number/ }), 'SN-42'),
  );
  await answer('Date of purchase', async () => {
    await pickDay(user, /^Date of purchase/, 15);
  });
  await answer('Accessories included', async () => {
    const group = form().getByRole('group', { name: /^Accessories included/ });
    await user.click(within(group).getByRole('checkbox', { name: 'User Manual' }));
    await user.click(within(group).getByRole('checkbox', { name: 'Charger' }));
  });
  await answer('Photo of the item', async () => {
    const group = form().getByRole('group', { name: /^Photo of the item/ });
    await user.click(within(group).getByRole('button', { name: 'Image upload button' }));
    await act(async () => storage.last().succeed(PHOTO_URL));
  });
  await answer('Item condition', () =>
    user.click(form().getByRole('radio', { name: 'Minor Damage' })),
  );
}

const cells = () => within(screen.getByRole('group', { name: 'One-time code' }));

async function enterCode(user: UserEvent, code: string): Promise<void> {
  await user.click(cells().getByRole('textbox', { name: 'Digit 1 of 6' }));
  await user.keyboard(code);
}

beforeAll(installAppTranslations);

describe('the quality-check form', () => {
  it('has one input per question, by type in any case; options shown formatted', async () => {
    await openCheck(EVERY_FIELD.key, EVERY_FIELD.number);

    expect(form().getByRole('heading', { name: '#500202' })).toBeVisible();
    expect(form().getByRole('heading', { name: 'Electronics return check' })).toBeVisible();
    expect(form().getByRole('textbox', { name: /^Serial number/ })).toHaveAttribute(
      'placeholder',
      'Enter Serial number',
    );
    // Empty until picked: the date shown by default would be no answer.
    expect(form().getByRole('button', { name: /^Date of purchase/ })).toHaveTextContent(
      'Enter Date of purchase',
    );
    const accessories = form().getByRole('group', { name: /^Accessories included/ });
    for (const name of ['Charger', 'Original Box', 'User Manual']) {
      expect(within(accessories).getByRole('checkbox', { name })).not.toBeChecked();
    }
    const photo = form().getByRole('group', { name: /^Photo of the item/ });
    expect(within(photo).getByRole('button', { name: 'Image upload button' })).toBeVisible();
    expect(
      within(form().getByRole('radiogroup', { name: /^Item condition/ }))
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Good Condition', 'Minor Damage', 'Damaged']);
    expect(form().getByRole('combobox', { name: /^Reason for return/ })).toHaveTextContent(
      'Select Reason for return',
    );
    // An unknown type and one in capitals are text inputs.
    expect(form().getByRole('textbox', { name: 'Units returned' })).toHaveAttribute(
      'placeholder',
      'Enter Units returned',
    );
    expect(form().getByRole('textbox', { name: 'Remarks' })).toHaveAttribute(
      'placeholder',
      'Enter Remarks',
    );
    expect(submitButton()).toBeEnabled();
  });

  it('shows a question without an id disabled, neither required nor answerable', async () => {
    await openCheck(EVERY_FIELD.key, EVERY_FIELD.number);

    const unanswerable = screen.getByText('Supervisor note').closest('[aria-disabled]');

    expect(unanswerable).toHaveAttribute('aria-disabled', 'true');
    expect(unanswerable).toHaveAttribute('inert');
    expect(unanswerable?.querySelector('input')).toBeDisabled();
    expect(unanswerable).not.toHaveTextContent('*');
  });

  it('stops at the inputs that refuse an empty value, then at the first missing answer', async () => {
    const user = await openCheck(EVERY_FIELD.key, EVERY_FIELD.number);
    const toasts = spyOnToasts();

    await user.click(submitButton());

    expect(form().getAllByText('This field is required')).toHaveLength(2);
    expect(toasts).toEqual([]);

    await answerAll(user, ['Serial number']);
    await user.click(submitButton());

    expect(form().queryByText('This field is required')).toBeNull();
    expect(toasts).toEqual(['error: Serial number is required']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts ticked and unticked again as no answer', async () => {
    const user = await openCheck(EVERY_FIELD.key, EVERY_FIELD.number);
    await answerAll(user, ['Accessories included']);
    const charger = form().getByRole('checkbox', { name: 'Charger' });
    await user.click(charger);
    await user.click(charger);
    const toasts = spyOnToasts();

    await user.click(submitButton());

    expect(toasts).toEqual(['error: Accessories included is required']);
  });

  it('sends the answers in order of entry, then completes the order with the code', async () => {
    const user = await openCheck(EVERY_FIELD.key, EVERY_FIELD.number);
    await answerAll(user);
    await user.type(form().getByRole('textbox', { name: 'Units returned' }), '2');
    const requests = recordRequests(toTheBackEnd);

    await user.click(submitButton());
    const confirm = await screen.findByRole('dialog', { name: 'Submit quality check?' });
    await user.click(within(confirm).getByRole('button', { name: 'Proceed' }));
    await screen.findByRole('dialog', { name: 'OTP' });

    const purchased = new Date();
    const day = `${purchased.getFullYear()}-${String(purchased.getMonth() + 1).padStart(2, '0')}-15`;
    const [answers] = await requests.sent();
    expect(answers?.path).toBe(`${Urls.qcFormSubmit}${EVERY_FIELD.id}`);
    expect(JSON.parse(answers?.body ?? '')).toEqual({
      answers: [
        { fieldId: 'qf-reason', value: 'not_needed' },
        { fieldId: 'qf-serial', value: 'SN-42' },
        { fieldId: 'qf-purchased', value: `${day} 00:00:00.000` },
        { fieldId: 'qf-accessories', value: ['user_manual', 'charger'] },
        { fieldId: 'qf-photo', value: PHOTO_URL },
        { fieldId: 'qf-condition', value: 'minor_damage' },
        { fieldId: 'qf-units', value: '2' },
      ],
    });
    expect(storage.last().path).toMatch(/^images\/return_orders\/\d+\.jpg$/);

    await enterCode(user, '111111');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await findSnackbar('Error', 'The code does not match this order');
    expect(screen.getByRole('dialog', { name: 'OTP' })).toBeVisible();

    // Typed over the cells from the first, the right code replaces the wrong one.
    await enterCode(user, RETURN_ORDER_OTP);
    await user.click(screen.getByRole('button', { name: 'Verify' }));

    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Registry.isRegistered(ReturnOrderController)).toBe(false);
  });

  it('sends the code the cells show, not the one their sixth digit reported', async () => {
    const user = await openCheck('dms', 500104);
    await user.click(submitButton());
    await user.click(await screen.findByRole('button', { name: 'Proceed' }));
    await screen.findByRole('dialog', { name: 'OTP' });
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await enterCode(user, RETURN_ORDER_OTP);
    await user.click(cells().getByRole('textbox', { name: 'Digit 6 of 6' }));
    await user.keyboard('{Backspace}');
    expect(cells().getByRole('textbox', { name: 'Digit 6 of 6' })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Verify' }));

    expect(toasts).toEqual(['error: Exception: Invalid OTP']);
    expect(requests.lines()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'OTP' })).toBeVisible();
  });

  it('of a template with an empty list shows its title and goes straight to the confirmation', async () => {
    const user = await openCheck('dms', 500104);

    expect(form().getByRole('heading', { name: 'Quick return check' })).toBeVisible();
    expect(form().queryAllByRole('textbox')).toEqual([]);
    await user.click(submitButton());

    expect(await screen.findByRole('dialog', { name: 'Submit quality check?' })).toBeVisible();
  });

  it('of a template without a field list says so and offers no submission', async () => {
    await openCheck('dms', 500102);

    expect(form().getByText('No quality check form for this order')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Submit Quality Check' })).toBeNull();
  });
});
