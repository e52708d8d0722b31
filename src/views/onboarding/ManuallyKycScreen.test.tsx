import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { reencodeAsJpeg } from '../../components/reencodeAsJpeg';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './ManuallyKycScreen';

// The gallery and the re-encoding need a browser; the upload itself goes to the fake storage.
vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const AADHAAR_FRONT = 'Photo of Aadhaar number (Front)';
const AADHAAR_BACK = 'Photo of Aadhaar number (Back)';
const PAN_PHOTO = 'Photo of PAN number';
const LICENCE_PHOTO = 'Photo of Driving licence number';

const recordKycSubmits = () =>
  recordRequests(({ path }) => path.startsWith(Urls.onboardingKycDocuments));

async function openManualKycScreen(): Promise<UserEvent> {
  stubNetwork('online');
  vi.mocked(openFilePicker).mockImplementation(() =>
    Promise.resolve(new File(['photo'], 'document.png', { type: 'image/png' })),
  );
  vi.mocked(reencodeAsJpeg).mockImplementation(() =>
    Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })),
  );
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  // The scenario step that follows reads the session from it.
  await Registry.put(AuthController, () => new AuthController(), {
    permanent: true,
  }).sessionChecked();
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  Nav.setRoutes(AppPages.routes, '/login');
  void Nav.offAllNamed('/onboarding/manually-kyc');
  renderAppFrame();
  await screen.findByRole('group', { name: AADHAAR_FRONT });
  return userEvent.setup();
}

function kycPage() {
  const page = document.querySelector<HTMLElement>('main[data-route="/onboarding/manually-kyc"]');
  if (!page) throw new Error('The manual KYC page is not open');
  return within(page);
}

const field = (label: string) => kycPage().getByLabelText(label, { selector: 'input' });
const photoField = (label: string) => kycPage().getByRole('group', { name: label });
const submitButton = () => kycPage().getByRole('button', { name: 'Upload' });

async function uploadPhoto(user: UserEvent, label: string): Promise<void> {
  await user.click(within(photoField(label)).getByRole('button', { name: 'Image upload button' }));
}

/** Types the numbers (empty ones left untouched), uploads the photos and submits. */
async function submitWith(
  user: UserEvent,
  {
    aadhaar = '123412341234',
    pan = 'ABCDE1234F',
    licence = '',
    photos = [AADHAAR_FRONT, AADHAAR_BACK, PAN_PHOTO],
  } = {},
): Promise<void> {
  if (aadhaar) await user.type(field('Aadhaar number'), aadhaar);
  if (pan) await user.type(field('PAN number'), pan);
  if (licence) await user.type(field('Driving licence number'), licence);
  for (const photo of photos) await uploadPhoto(user, photo);
  // The form holds a link only once the fake storage has answered.
  await vi.waitFor(() => expect(kycPage().queryAllByRole('progressbar')).toEqual([]));
  await user.click(submitButton());
}

beforeAll(installAppTranslations);

describe('ManuallyKycScreen', () => {
  it('sends the typed numbers and the three stored photos, then opens the scenario step alone', async () => {
    const user = await openManualKycScreen();
    const sent = recordKycSubmits();

    await submitWith(user);

    await findSnackbar('Success', 'Issued Documents submitted successfully');
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/select-scenario']));
    await screen.findByRole('heading', { name: 'Select Scenario' });
    const [request] = await sent.sent();
    expect(request?.path).toBe(`${Urls.onboardingKycDocuments}?isManually=true`);
    const body = JSON.parse(request?.body ?? '{}') as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'panCardDoc',
      'panNumber',
      'aadharCardFrontDoc',
      'aadharCardBackDoc',
      'aadharNumber',
    ]);
    expect(body).toMatchObject({ panNumber: 'ABCDE1234F', aadharNumber: '123412341234' });
    // Each photo went into its own folder.
    expect(body.aadharCardFrontDoc).toContain('aadhar_card_front');
    expect(body.aadharCardBackDoc).toContain('aadhar_card_back');
    expect(body.panCardDoc).toContain('pan_card');
  });

  it('without photos the three required ones say so and nothing is sent', async () => {
    const user = await openManualKycScreen();
    const sent = recordKycSubmits();

    await submitWith(user, { photos: [] });

    await findSnackbar('Error', 'Please fill in all the required fields correctly');
    for (const label of [AADHAAR_FRONT, AADHAAR_BACK, PAN_PHOTO]) {
      expect(within(photoField(label)).getByText('This field is required')).toBeVisible();
    }
    expect(within(photoField(LICENCE_PHOTO)).queryByText('This field is required')).toBeNull();
    expect(sent.started).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/manually-kyc']);
  });

  it('opens the PAN and licence keyboards in capital letters', async () => {
    await openManualKycScreen();

    expect(field('PAN number')).toHaveAttribute('autocapitalize', 'characters');
    expect(field('Driving licence number')).toHaveAttribute('autocapitalize', 'characters');
    expect(field('Aadhaar number')).toHaveAttribute('inputmode', 'numeric');
  });

  it("keeps the identity numbers out of the browser's autofill store", async () => {
    await openManualKycScreen();

    for (const label of ['Aadhaar number', 'PAN number', 'Driving licence number']) {
      expect(field(label)).toHaveAttribute('autocomplete', 'off');
    }
  });

  it.each([
    ['PAN number', { pan: 'abcde1234f' }, 'Please enter a valid PAN number (e.g. ABCDE1234F)'],
    ['Aadhaar number', { aadhaar: '12341234123' }, 'Please enter a valid Aadhaar number'],
    // The field lets no space through; the letters stay as typed.
    [
      'Driving licence number',
      { licence: 'ka05 2015 0012345' },
      'Please enter a valid driving licence number',
    ],
    ['Driving licence number', { licence: 'KA05' }, 'Please enter a valid driving licence number'],
  ])('%s %j is rejected and nothing is sent', async (label, typed, message) => {
    const user = await openManualKycScreen();
    const sent = recordKycSubmits();

    await submitWith(user, typed);

    await vi.waitFor(() => expect(field(label)).toHaveAccessibleDescription(message));
    expect(sent.started).toEqual([]);
  });
});
