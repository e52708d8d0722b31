/*
 * Runs the profile controller against a fake back end and checks how it fills its form, what it
 * sends, which toasts appear and which screens stay open. Before each test a fixed clock, a short
 * city list, a signed-in demo driver and a two-screen stack are set up. A test then gives the
 * shared `auth` a user record and registers a controller that fills itself from it. Recorders for
 * requests, toasts and uploads have to be in place before the action under test, since they are
 * read once it has run.
 */
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { driverStore } from '../../../fake-backend/drivers/driverStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { UserModelV2, UserRole } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { LocationService } from '../../services/LocationService';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { namePartsOf, parseBirthDate, ProfileController } from './ProfileController';

/** A page with nothing on it: these tests watch only the stack. */
const blank = () => createElement('p');

// 2024-06-15 10:00 in Kolkata: the default birth date is 7300 days earlier, 2004-06-20.
const NOW = new Date('2024-06-15T04:30:00.000Z');
/**
 * Twenty years of 365 days make 7300 days. Five leap days fall between the two dates, so the
 * result is 20 June and not 15 June 2004.
 */
const DEFAULT_BIRTH_DATE = '2004-06-20';
/**
 * "Atlantis", used further down, is deliberately absent here: it stands for a stored state that
 * the form cannot offer.
 */
const CITIES = [
  { state: 'Karnataka', name: 'Bengaluru' },
  { state: 'Karnataka', name: 'Mysuru' },
  { state: 'Maharashtra', name: 'Mumbai' },
];

let auth: AuthController;

beforeAll(installAppTranslations);

// The order matters: the clock and the cities are ready before a controller is built, and `onInit`
// is stubbed before the session controller is registered, so its real start-up work cannot run.
// The saved token belongs to the same demo driver that `ravi` describes.
beforeEach(async () => {
  swapPort(clockPort, { now: () => NOW });
  await LocationService.initialize(async () => JSON.stringify(CITIES));
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [
      { name: '/setting-screen', page: blank },
      { name: '/profile/edit-profile', page: blank },
    ],
    '/setting-screen',
  );
  // Puts the edit screen on top of the settings screen. A flow that closes its screen leaves one
  // name on the stack, and one that stays leaves two.
  void Nav.toNamed('/profile/edit-profile');
});

afterEach(() => LocationService.resetForTests());

/** The controller filled from `user`, as a screen registers it. */
function controllerFor(user: UserModelV2): ProfileController {
  // The user has to be set before the registration below, because the new controller takes its
  // field texts from it. The write goes through an action as `user` is MobX state.
  runInAction(() => {
    auth.user = user;
  });
  return Registry.put(ProfileController, () => new ProfileController());
}

/**
 * A complete record whose state and city are both in `CITIES`. Each call builds a new one, so a
 * test can spread it and override fields without touching another test's data. It has no photo,
 * which is why the form sends an empty one.
 */
const ravi = () =>
  new UserModelV2({
    name: 'Ravi Kumar',
    firstName: 'Ravi',
    lastName: 'Kumar',
    email: demoDrivers.dms.email,
    phone: demoDrivers.dms.phone,
    state: 'Karnataka',
    city: 'Bengaluru',
    dateOfBirth: '1994-02-03',
    role: UserRole.dms,
  });

/**
 * Runs `send` and gives back the parsed body of the first profile update. The recorder starts
 * first, or the request would be missed. With no body the result is null, which the callers'
 * expectations then fail on.
 */
async function sentProfile(send: () => Promise<void>): Promise<Record<string, string>> {
  const requests = recordRequests(({ path }) => path === Urls.updateProfile);
  await send();
  const [sent] = await requests.sent();
  return JSON.parse(sent?.body ?? 'null') as Record<string, string>;
}

describe('ProfileController: filling the form', () => {
  // The first word becomes the first name and all the rest the last name. Stored parts win over
  // the split: "R K" would give "R" and "K", but "Ravi" and "Kumar" are expected.
  it.each([
    ['three words', { name: 'Ravi Kumar Rao' }, 'Ravi', 'Kumar Rao'],
    ['one word', { name: 'Ravi' }, 'Ravi', ''],
    ['no name', {}, '', ''],
    ['its own parts', { name: 'R K', firstName: 'Ravi', lastName: 'Kumar' }, 'Ravi', 'Kumar'],
  ])('splits a name of %s', (_case, fields, first, last) => {
    expect(namePartsOf(new UserModelV2(fields))).toEqual({ firstName: first, lastName: last });
  });

  // Months count from 0, so February is 1. A plain `Date` would roll 30 February 1994 over to 2
  // March; the parser has to answer undefined instead.
  it.each([
    ['a date', '1994-02-03', [1994, 1, 3]],
    ['an ISO date-time, its time ignored', '1991-08-14T00:00:00.000Z', [1991, 7, 14]],
    ['a day that does not exist', '1994-02-30', undefined],
    ['another form', '03/02/1994', undefined],
  ])('reads %s as a birth date', (_case, text, fields) => {
    const date = parseBirthDate(text);
    // An undefined date passes through `&&` as it is, so the unreadable rows compare undefined
    // with undefined.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(fields);
  });

  it('keeps the stored birth-date text, and logs an unreadable one without it', () => {
    const kept = controllerFor(new UserModelV2({ dateOfBirth: '1991-08-14T00:00:00.000Z' }));
    expect(kept.dateOfBirthController.text).toBe('1991-08-14T00:00:00.000Z');
    // The first controller is removed so that the next registration builds a new one from the
    // second user.
    Registry.delete(ProfileController);

    const replaced = controllerFor(new UserModelV2({ dateOfBirth: '14/08/1991' }));
    expect(replaced.dateOfBirthController.text).toBe(DEFAULT_BIRTH_DATE);
    expect(devLog.entries().join('\n')).toContain('Error parsing date: ');
    expect(devLog.entries().join('\n')).not.toContain('14/08/1991');
  });
});

describe('ProfileController.updateProfile', () => {
  it('sends the form in its order, then reloads the record, closes the screen and says so', async () => {
    const controller = controllerFor(ravi());
    controller.firstNameController.text = ' Ravi';
    // Choosing a state empties the city, hence the blank `city` in the body below although the
    // record says Bengaluru.
    controller.chooseState('Maharashtra');
    // The time of 15:30 must be dropped: only 1994-02-04 is sent, month 1 being February.
    controller.updateDateOfBirth(new Date(1994, 1, 4, 15, 30));
    controller.chooseRole(UserRole.both);
    const toasts = spyOnToasts();
    const profileReads = recordRequests(({ path }) => path === Urls.getProfileV2);

    // The method is passed without its controller, so it has to stay bound to it.
    const body = await sentProfile(controller.updateProfile);

    // Compared as a list of pairs because `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['city', ''],
      ['name', 'Ravi Kumar'],
      ['firstName', ' Ravi'],
      ['lastName', 'Kumar'],
      ['state', 'Maharashtra'],
      ['photo', ''],
      ['dateOfBirth', '1994-02-04'],
      ['userRole', 'both'],
    ]);
    expect(profileReads.lines()).toEqual([`GET ${Urls.getProfileV2}`]);
    expect(stackNames()).toEqual(['/setting-screen']);
    expect(toasts).toEqual(['success: Profile updated successfully']);
  });

  it.each([
    ['without a birth date', { dateOfBirth: undefined }, { dateOfBirth: DEFAULT_BIRTH_DATE }],
    ['with a state not in the list', { state: 'Atlantis' }, { state: '', city: 'Bengaluru' }],
    ['without a role', { role: undefined }, { userRole: 'dms' }],
  ])('sends the form of a record %s with its stand-in', async (_case, change, sent) => {
    // An explicit undefined in `change` overrides the spread value, which is how a row removes a
    // field from the record.
    const controller = controllerFor(new UserModelV2({ ...ravi(), ...change }));

    expect(await sentProfile(controller.updateProfile)).toMatchObject(sent);
  });

  it('stays on the screen, saying nothing more, when the back end refuses', async () => {
    // This handler is tried before those already installed, so the update gets a 422 in place of
    // the fake back end's own answer.
    server.use(
      http.post(`*${Urls.updateProfile}`, () =>
        HttpResponse.json({ message: 'Invalid state' }, { status: 422 }),
      ),
    );
    const controller = controllerFor(ravi());
    const toasts = spyOnToasts();

    await controller.updateProfile();

    expect(stackNames()).toEqual(['/setting-screen', '/profile/edit-profile']);
    expect(toasts).toEqual([]);
  });
});

describe('ProfileController: a new photo', () => {
  // Three arbitrary bytes are no real PNG; the file passes as a picture without its content being
  // one.
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  // Unlike `updateProfile`, the save after an upload takes the record's values: "Atlantis" and the
  // full date-time go out unchanged, and Bengaluru survives the state chosen in the form.
  it("stores the file as picked, then saves the record's own values with it", async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    const controller = controllerFor(
      new UserModelV2({
        ...ravi(),
        state: 'Atlantis',
        dateOfBirth: '1991-08-14T00:00:00.000Z',
        role: UserRole.both,
      }),
    );
    const file = picture();
    // The form's stand-ins must not reach the save.
    controller.chooseState('Karnataka');

    // Not awaited yet: the upload stays open until `succeed` is called below, so awaiting here
    // would never finish. The wait that follows makes sure the upload has begun.
    const saving = sentProfile(() => controller.pickImage(Promise.resolve(file)));
    await vi.waitFor(() => expect(storage.uploads).toHaveLength(1));
    expect(controller.isUploading).toBe(true);
    storage.last().succeed('https://files.example/profile_photos/profile_1718425800000.jpg');

    expect(Object.entries(await saving)).toEqual([
      ['city', 'Bengaluru'],
      ['name', 'Ravi Kumar'],
      ['firstName', 'Ravi'],
      ['lastName', 'Kumar'],
      ['state', 'Atlantis'],
      ['photo', 'https://files.example/profile_photos/profile_1718425800000.jpg'],
      ['dateOfBirth', '1991-08-14T00:00:00.000Z'],
      ['userRole', 'both'],
    ]);
    // The name comes from the fixed clock, 1718425800000 milliseconds. It ends in ".jpg" even for
    // "me.png", while the content type remains that of the picked file.
    expect(storage.last()).toMatchObject({
      path: `profile_photos/profile_${NOW.getTime()}.jpg`,
      data: file,
      metadata: { contentType: 'image/png', cacheControl: 'private, no-store', customMetadata: {} },
    });
  });

  it('sends the default birth date and "dms" when the record has neither', async () => {
    // Given a URL up front, this storage completes the upload by itself, with no `succeed` call.
    swapPort(cloudStoragePort, new RecordingCloudStorage({ url: 'https://files.example/p.jpg' }));
    const controller = controllerFor(new UserModelV2({ name: 'Ravi Kumar' }));

    const body = await sentProfile(() => controller.pickImage(Promise.resolve(picture())));

    expect(body).toMatchObject({ dateOfBirth: DEFAULT_BIRTH_DATE, userRole: 'dms' });
  });

  it('forgets the photo and saves nothing when the upload fails', async () => {
    swapPort(cloudStoragePort, new RecordingCloudStorage({ error: new Error('quota') }));
    const controller = controllerFor(new UserModelV2({ ...ravi(), photo: 'https://old/p.jpg' }));
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);

    await controller.pickImage(Promise.resolve(picture()));

    expect(requests.lines()).toEqual([]);
    // With the picked file dropped, the photo shown is the record's old one again.
    expect(controller.pickedImage).toBeUndefined();
    expect(controller.photoUrl).toBe('https://old/p.jpg');
    expect(toasts).toEqual(['error: Failed to upload image']);
    expect(devLog.entries().join('\n')).toContain('Error uploading image: ');
  });

  // Each row holds a function so that the rejected promise is created inside its test; made while
  // the table is built, it could be reported as an unhandled rejection.
  it.each([
    ['a failed chooser', () => Promise.reject(new Error('denied'))],
    [
      'a file that is no picture',
      () => Promise.resolve(new File(['<p>'], 'a.html', { type: 'text/html' })),
    ],
  ])('uploads nothing after %s', async (_case, picking) => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    const controller = controllerFor(ravi());
    const toasts = spyOnToasts();

    await controller.pickImage(picking());

    expect(storage.uploads).toEqual([]);
    expect(toasts).toEqual(['error: Failed to pick image']);
  });
});

describe('ProfileController.changePassword', () => {
  // Undefined means valid. "Driver123" has nine characters and fails only for its missing special
  // character; "Dr@1" has one but is four characters long.
  it.each([
    [
      'without a special character',
      'Driver123',
      'Password must contain at least one special character',
    ],
    ['too short', 'Dr@1', 'Password must be at least 8 characters'],
    ['of spaces around a valid one', '  Driver@123  ', undefined],
  ])('checks a current password %s', (_case, text, message) => {
    expect(controllerFor(ravi()).validators.password(text)).toBe(message);
  });

  it.each([
    ['the same text', 'N3w!pass', undefined],
    ['another case', 'n3w!pass', 'Passwords do not match'],
    ['a trailing space', 'N3w!pass ', 'Passwords do not match'],
  ])('checks a confirmation of %s', (_case, text, message) => {
    const controller = controllerFor(ravi());
    // Set before the check, since the confirmation is compared with this field's text, exactly and
    // without trimming.
    controller.newPasswordController.text = 'N3w!pass';

    expect(controller.validators.confirmPassword(text)).toBe(message);
  });

  it('sends both passwords untrimmed and the confirmation not at all, then closes', async () => {
    const controller = controllerFor(ravi());
    controller.currentPasswordController.text = 'Driver@123';
    controller.newPasswordController.text = ' N3w!pass ';
    controller.confirmPasswordController.text = ' N3w!pass ';
    const toasts = spyOnToasts();
    const requests = recordRequests(({ path }) => path === Urls.changePassword);

    await controller.changePassword();

    const [sent] = await requests.sent();
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      oldPassword: 'Driver@123',
      newPassword: ' N3w!pass ',
    });
    // Reads the fake back end's own record, showing that the surrounding spaces survive up to the
    // stored password.
    expect(driverStore.driverById(demoDrivers.dms.id)?.password).toBe(' N3w!pass ');
    expect(toasts).toEqual(['success: Password changed successfully']);
    expect(stackNames()).toEqual(['/setting-screen']);
    // The text is searched without its spaces, so a trimmed copy in the log would be found as
    // well.
    expect(devLog.entries().join('\n')).not.toContain('N3w!pass');
  });

  it('keeps the screen and its fields when the old password is wrong', async () => {
    const controller = controllerFor(ravi());
    controller.currentPasswordController.text = 'Wrong@123';
    controller.newPasswordController.text = 'N3w!pass';
    const toasts = spyOnToasts();

    await controller.changePassword();

    expect(stackNames()).toEqual(['/setting-screen', '/profile/edit-profile']);
    expect(controller.currentPasswordController.text).toBe('Wrong@123');
    expect(toasts).toEqual([]);
  });
});

describe('ProfileController.logout', () => {
  it('opens sign-in after a sign-out, and keeps the screen with a message when it fails', async () => {
    const controller = controllerFor(ravi());
    const toasts = spyOnToasts();
    // Only the first call answers false; the second sign-out below reaches the real
    // `clearUserData`.
    vi.spyOn(Secure, 'clearUserData').mockResolvedValueOnce(false);

    await controller.logout();
    expect(toasts).toEqual(['error: Something went wrong']);
    expect(stackNames()).toEqual(['/setting-screen', '/profile/edit-profile']);

    // Starts a new stack that knows "/login", which the routes from `beforeEach` do not contain.
    Nav.setRoutes(
      [
        { name: '/login', page: blank },
        { name: '/profile', page: blank },
      ],
      '/profile',
    );
    await controller.logout();
    expect(toasts.at(-1)).toBe('info: profile.messages.logoutSuccess');
    // Polled, because the sign-in screen may open only after the promise of `logout` has settled.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
  });
});
