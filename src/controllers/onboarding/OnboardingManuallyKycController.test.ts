/*
 * Checks the manual KYC form from filled-in fields to the request, the message and the next route,
 * and then the rules for its three numbers. Each test starts with a signed-in driver whose only
 * open route is the form. The submission tests share a helper that fills in the controller
 * directly, without rendering a screen; the rule tests call the validators on a fresh controller.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { OnboardingManuallyKycController } from './OnboardingManuallyKycController';

/**
 * Matched by prefix because the recorded path ends in "?isManually=true"; an exact comparison
 * would record nothing.
 */
const recordKycSubmits = () =>
  recordRequests(({ path }) => path.startsWith(Urls.onboardingKycDocuments));

let toasts: string[];

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  // The token has to be stored before a test submits, since these tests set up no auth controller
  // of their own.
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  Nav.setRoutes(AppPages.routes, '/login');
  // Replaces the login route, leaving the form alone on the stack; the refusal test relies on that
  // when it expects a single name.
  void Nav.offAllNamed('/onboarding/manually-kyc');
  toasts = spyOnToasts();
});

/** The controller as the screen creates it (no fields mounted: the form passes), filled in. */
function kycForm({ licenceNumber = '', licencePhoto = '' } = {}) {
  const controller = Registry.put(
    OnboardingManuallyKycController,
    () => new OnboardingManuallyKycController(),
  );
  controller.aadharNumberController.text = '123412341234';
  controller.aadharCardFrontDoc = 'https://files.test/front.jpg';
  controller.aadharCardBackDoc = 'https://files.test/back.jpg';
  controller.panNumberController.text = 'ABCDE1234F';
  controller.panCardDoc = 'https://files.test/pan.jpg';
  controller.drivingLicenseNumberController.text = licenceNumber;
  controller.drivingLicenseDoc = licencePhoto;
  return controller;
}

describe('OnboardingManuallyKycController submitKYCDocuments', () => {
  it('without a licence sends five keys in order as a manual KYC, then opens the scenario step alone', async () => {
    const sent = recordKycSubmits();
    const controller = kycForm();

    await controller.submitKYCDocuments();

    // Any further requests are gathered in "more", so the empty check proves there was just one.
    const [request, ...more] = await sent.sent();
    expect(more).toEqual([]);
    expect(request?.path).toBe(`${Urls.onboardingKycDocuments}?isManually=true`);
    // Entries are compared instead of the object because object equality ignores key order. The
    // controller hands over seven values; the two empty licence ones are dropped, which leaves
    // these five.
    expect(Object.entries(JSON.parse(request?.body ?? '{}') as object)).toEqual([
      ['panCardDoc', 'https://files.test/pan.jpg'],
      ['panNumber', 'ABCDE1234F'],
      ['aadharCardFrontDoc', 'https://files.test/front.jpg'],
      ['aadharCardBackDoc', 'https://files.test/back.jpg'],
      ['aadharNumber', '123412341234'],
    ]);
    expect(toasts).toEqual(['success: Issued Documents submitted successfully']);
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
    expect(controller.isLoading).toBe(false);
  });

  it('with a licence the licence photo and number close the body', async () => {
    const sent = recordKycSubmits();

    await kycForm({
      licenceNumber: 'KA0520150012345',
      licencePhoto: 'https://files.test/licence.jpg',
    }).submitKYCDocuments();

    const [request] = await sent.sent();
    // Skips the five keys that are sent without a licence too, leaving the two that a licence adds
    // at the end.
    expect(Object.entries(JSON.parse(request?.body ?? '{}') as object).slice(5)).toEqual([
      ['drivingLicenseDoc', 'https://files.test/licence.jpg'],
      ['driverLicenseNumber', 'KA0520150012345'],
    ]);
  });

  it("a refused submission shows the REST client's snackbar only; the form stays as it was", async () => {
    server.use(
      http.post(`*${Urls.onboardingKycDocuments}`, () =>
        HttpResponse.json({ success: false, message: 'PAN already registered' }, { status: 409 }),
      ),
    );
    const snackbars = spyOnSnackbars();
    const controller = kycForm();

    await controller.submitKYCDocuments();

    expect(snackbars.map(({ message }) => message)).toEqual(['PAN already registered']);
    // The controller returns early when no reply comes back, so the refusal is not reported a
    // second time as a toast.
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/manually-kyc']);
    expect(controller.isLoading).toBe(false);
    expect([controller.panNumberController.text, controller.panCardDoc]).toEqual([
      'ABCDE1234F',
      'https://files.test/pan.jpg',
    ]);
  });

  it('a form that does not validate sends nothing and asks to fill it', async () => {
    const sent = recordKycSubmits();
    const controller = kycForm();
    // A registered field that refuses makes the whole form invalid. The controller then throws
    // before it saves the form or calls the back end, and the operation turns the error into the
    // toast expected below.
    controller.formKey.register({ validate: () => false });

    await controller.submitKYCDocuments();

    expect(toasts).toEqual(['error: Exception: msg.notFilled']);
    expect(sent.started).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    const sent = recordKycSubmits();
    const controller = kycForm();

    const first = controller.submitKYCDocuments();
    // The flag must be up before anything is awaited, since it is what the second tap meets.
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, controller.submitKYCDocuments()]);

    expect(sent.started).toHaveLength(1);
    // The second call neither sends a request nor repeats the success toast.
    expect(toasts).toHaveLength(1);
  });
});

describe("the manual KYC form's rules", () => {
  // An aadhar number needs exactly 12 digits, so the cases with 11 and 13 sit on either side of
  // the limit. The PAN case in lower case shows that letters are not converted to capitals before
  // the check.
  it.each([
    ['aadhar', '', 'msg.notRequiredOf(common.aadhar)'],
    ['aadhar', '12341234123', 'msg.notValidOf(common.aadhar)'],
    ['aadhar', '1234123412345', 'msg.notValidOf(common.aadhar)'],
    ['aadhar', '123412341234', undefined],
    ['pan', '', 'msg.notRequiredOf(common.pan)'],
    ['pan', 'abcde1234f', 'msg.notValidPan'],
    ['pan', 'ABCDE1234F', undefined],
    // The licence is optional; a number that is given is checked.
    ['drivingLicense', '', undefined],
    ['drivingLicense', 'MH12', 'msg.notValidDrivingLicense'],
    ['drivingLicense', 'MH1220110012345', undefined],
  ] as const)('%s %j: %j', (field, text, message) => {
    // With keys shown in place of translations, "msg.notValidOf(common.aadhar)" reveals both the
    // message and the field name put into it.
    showMessageKeys();

    expect(new OnboardingManuallyKycController().validators[field](text)).toBe(message);
  });
});
