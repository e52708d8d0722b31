/*
 * Checks the profile screen against the fake back end: the stored record shown before the fetched
 * one, a missing role, and both outcomes of a photo upload. Before each test a token is saved and
 * the settings screen becomes the bottom of the route stack. openProfile then puts a user into the
 * shared `auth` controller and pushes the profile over the settings. Holding back the profile
 * answer keeps the stored record on screen long enough to be asserted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Registry } from '../../framework/Registry';
import { UserModelV2, UserRole } from '../../model/session/UserModelV2';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import ProfileScreen from './ProfileScreen';

/**
 * Assigned afresh before each test; openProfile writes its user, and the upload test reads the
 * saved photo back from it.
 */
let auth: AuthController;

beforeAll(installAppTranslations);

beforeEach(async () => {
  // Stubbed before the controller is registered, so no start-up work can replace the user that a
  // test supplies.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The fetched profile belongs to this demo driver, which is why tests wait for the city Mumbai
  // to know that the answer has arrived.
  await Secure.saveToken(await signIn(demoDrivers.both.email));
  // jsdom has no object URLs, so the hook behind the photo would throw without these. The fixed
  // 'blob:picked' also makes the picked photo recognisable in the `src`.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  Nav.setRoutes(
    [
      { name: '/setting-screen', page: () => <p>Settings</p> },
      { name: '/profile', page: () => <ProfileScreen /> },
    ],
    '/setting-screen',
  );
});

/** Holds the back end's profile until the returned function lets it go. */
function holdProfile(): () => void {
  // Starts as a no-op so that it is assigned before use. The Promise executor on the next
  // statement runs at once, so the real resolver is in place by the time the function returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`*${Urls.getProfileV2}`, async () => {
      await held;
      // Nothing returned: the fake back end's own handler answers.
      return undefined;
    }),
  );
  return release;
}

/**
 * Sets the user before anything is rendered, so the first drawing already has the stored record.
 * The navigation is not awaited; the heading tells when the screen is up.
 */
async function openProfile(user: UserModelV2): Promise<void> {
  runInAction(() => {
    auth.user = user;
  });
  renderAppFrame();
  void Nav.toNamed('/profile');
  await screen.findByRole('heading', { name: 'Profile' });
}

/**
 * Finds the value beside its label. The `dt` holds "City: " with a trailing space, which the text
 * query trims, and its next sibling is the `dd` with the value.
 */
const valueOf = (label: string) => screen.getByText(`${label}:`).nextSibling?.textContent;

/** Picks `file` in the chooser the camera button opens. */
async function pickPhoto(file: File): Promise<void> {
  // The chooser's input is reached through the spy: `contexts[0]` is the `this` of the first
  // click, so the input need not be in the document. The real click is restored before the file is
  // delivered.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
  const input = click.mock.contexts[0] as HTMLInputElement;
  click.mockRestore();
  // `files` cannot be assigned a plain array, so the property is redefined on this one input
  // before the change event makes the app read it.
  Object.defineProperty(input, 'files', { value: [file] });
  fireEvent.change(input);
}

describe('ProfileScreen', () => {
  it('shows the stored record, each word capitalised but the e-mail, then the fresh one', async () => {
    const requests = recordRequests(toTheBackEnd);
    const release = holdProfile();
    await openProfile(
      new UserModelV2({ name: 'priya sharma', email: 'Priya@Example.com', role: UserRole.both }),
    );

    // While the answer is held these can come from the stored record alone, which has no city.
    // After the release the city turns to Mumbai, and the exact request list proves that opening
    // the screen fetches the profile once.
    expect(valueOf('Name')).toBe('Priya Sharma');
    expect(valueOf('Email')).toBe('Priya@Example.com');
    expect(valueOf('User Role')).toBe('Both');
    expect(valueOf('City')).toBe('Not available');
    release();
    await waitFor(() => expect(valueOf('City')).toBe('Mumbai'));
    expect(requests.lines()).toEqual([`GET ${Urls.getProfileV2}`]);
  });

  it('shows "Not available" for a record without a role', async () => {
    const release = holdProfile();
    await openProfile(new UserModelV2({ name: 'Priya' }));

    expect(valueOf('User Role')).toBe('Not available');
    release();
  });

  it('shows the picked photo while it uploads, then saves it and returns to the screen before', async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    await openProfile(new UserModelV2({ name: 'Priya Sharma', role: UserRole.both }));
    // Waiting for the fetched record first keeps a late answer from overlapping with the photo's
    // upload.
    await waitFor(() => expect(valueOf('City')).toBe('Mumbai'));

    await pickPhoto(new File(['png'], 'me.png', { type: 'image/png' }));

    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    // The progress bar takes the place of the camera button while the upload runs, and the picked
    // file is already shown before the storage answers.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:picked');
    storage.last().succeed('/__fake/uploads/profile_photos/profile_1.jpg');

    await findSnackbar('Success', 'Profile updated successfully');
    expect(stackNames()).toEqual(['/setting-screen']);
    expect(auth.user.photo).toBe('/__fake/uploads/profile_photos/profile_1.jpg');
  });

  it('says so, keeps the screen and forgets the photo when the upload fails', async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    await openProfile(
      new UserModelV2({ name: 'Priya Sharma', photo: 'https://old.example/p.jpg' }),
    );

    await pickPhoto(new File(['png'], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.last().fail(new Error('Upload failed'));

    await findSnackbar('Error', 'Failed to upload image');
    expect(stackNames()).toEqual(['/setting-screen', '/profile']);
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeVisible();
    // A picked file outranks a stored photo, so the old address can reappear here only because the
    // pick was dropped.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://old.example/p.jpg');
  });
});
