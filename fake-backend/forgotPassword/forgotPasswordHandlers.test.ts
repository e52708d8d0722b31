/*
 * Takes the three steps of a forgotten password, code request, verification and reset, through the
 * fake HTTP routes. Later steps depend on the earlier ones having been made with exactly the same
 * identifier, and many cases break that chain at one point to see the refusal. Whether a password
 * really changed is checked by signing in or by reading the driver store, so the cases need the
 * demo password in place at their start.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers, DEMO_PASSWORD } from '../drivers/demoDrivers';
import { driverStore } from '../drivers/driverStore';
import { callApi, signIn } from '../shared/testRequests';
import {
  CODE_LIFETIME_MS,
  FORGOT_PASSWORD_CODE,
  VERIFICATION_LIFETIME_MS,
} from './forgotPasswordSeed';

const NEW_PASSWORD = 'Fresh@2025';
const { email, phone } = demoDrivers.dms;

/**
 * The parameters of these helpers are `unknown` so that a case can send a missing or wrongly typed
 * value.
 */
const sendCode = (identifier: unknown) =>
  callApi('POST', Urls.forgotPasswordSendOtp, { body: { identifier } });
const verify = (identifier: unknown, otp: unknown) =>
  callApi('POST', Urls.forgotPasswordVerifyOtp, { body: { identifier, otp } });
/**
 * A case names only what differs from a valid reset. Passing undefined as the password would bring
 * back the default, so the missing password is sent as an empty text.
 */
const reset = (identifier: unknown, password: unknown = NEW_PASSWORD, userType = 'driver') =>
  callApi('POST', Urls.forgotPasswordResetPassword, { body: { userType, password, identifier } });

const refused = (status: number, message: string) => ({
  status,
  body: { success: false, message },
});

describe('forgotten password: the code request', () => {
  it.each([
    ['an e-mail address, in any case', email.toUpperCase()],
    ['a ten-digit phone number', phone],
    ['a phone number with "+91"', `+91${phone}`],
  ])('sends a code for %s of a known driver', async (_case, identifier) => {
    expect(await sendCode(identifier)).toEqual({
      status: 200,
      body: { success: true, message: 'OTP sent successfully' },
    });
  });

  it.each([
    [
      'an unknown e-mail address',
      'nobody@example.com',
      404,
      'No account found with this email or phone number',
    ],
    [
      'an unknown phone number',
      '9000000000',
      404,
      'No account found with this email or phone number',
    ],
    ['no identifier', undefined, 400, 'Email or phone number is required'],
    ['an empty identifier', '', 400, 'Email or phone number is required'],
  ])('refuses %s', async (_case, identifier, status, message) => {
    // Status and body are compared as a whole, so an extra field in a refusal would fail the case
    // too.
    expect(await sendCode(identifier)).toEqual(refused(status, message));
  });
});

describe('forgotten password: the verification', () => {
  it('accepts the issued code as a number, once', async () => {
    await sendCode(email);

    expect((await verify(email, FORGOT_PASSWORD_CODE)).status).toBe(200);
    // The first verification uses up the code, so the second attempt is answered as if none had
    // been requested.
    expect(await verify(email, FORGOT_PASSWORD_CODE)).toEqual(
      refused(400, 'Please request an OTP first'),
    );
  });

  // Adding 1 keeps the wrong code a whole number, so it gets past the type check and fails on
  // comparison. The text has the right digits and is refused for its type alone.
  it.each([
    ['a wrong code', FORGOT_PASSWORD_CODE + 1, 'Invalid OTP'],
    ['the code as text', String(FORGOT_PASSWORD_CODE), 'OTP must be a number'],
    ['a fraction', 246810.5, 'OTP must be a number'],
  ])('refuses %s', async (_case, otp, message) => {
    await sendCode(email);
    expect(await verify(email, otp)).toEqual(refused(400, message));
  });

  it('refuses a code for another spelling of the identifier than the one it was sent for', async () => {
    await sendCode(phone);
    // Both spellings lead to the same driver, yet the code is filed under the text it was
    // requested with.
    expect(await verify(`+91${phone}`, FORGOT_PASSWORD_CODE)).toEqual(
      refused(400, 'Please request an OTP first'),
    );
  });

  it('refuses a code once it has expired', async () => {
    // Only `Date` is faked: timers stay real, so the requests awaited below can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode(email);
    // One millisecond past the lifetime, the nearest step that is surely expired.
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);

    expect(await verify(email, FORGOT_PASSWORD_CODE)).toEqual(
      refused(400, 'OTP has expired. Please request a new one'),
    );
  });
});

describe('forgotten password: the reset', () => {
  // Checks the verification itself, so a failure there shows up here and not as a puzzling 403
  // from the reset.
  async function verified(identifier: string): Promise<void> {
    await sendCode(identifier);
    expect((await verify(identifier, FORGOT_PASSWORD_CODE)).status).toBe(200);
  }

  it('after a verification, the new password signs in and the old one no longer does', async () => {
    await verified(phone);

    expect(await reset(phone)).toEqual({
      status: 200,
      body: { success: true, message: 'Password reset successfully' },
    });
    // The reset went by phone number and the sign-in goes by e-mail address: the password belongs
    // to the driver, not to the identifier.
    await expect(signIn(email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
    await expect(signIn(email, DEMO_PASSWORD)).rejects.toThrow('failed with 401');
  });

  it.each([
    ['without any verification', async () => {}, email],
    ['with only a code requested', () => sendCode(email).then(() => {}), email],
    ['for another identifier than the one verified', () => verified(phone), email],
    ['with the verified identifier and a space after it', () => verified(email), `${email} `],
  ])('is refused %s; the password stays', async (_case, arrange, identifier) => {
    // Each row brings its own preparation, and none of them leaves a verification for the
    // identifier sent next. The last row shows that even a trailing space makes it a different
    // one.
    await arrange();

    expect(await reset(identifier)).toEqual(
      refused(403, 'Please verify the OTP before resetting your password'),
    );
    // Read from the store, since the 403 alone would not show that the password was left alone.
    expect(driverStore.driverByEmail(email)?.password).toBe(DEMO_PASSWORD);
  });

  it('is refused once the verification is old, and a verification serves one reset only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await verified(email);
    vi.advanceTimersByTime(VERIFICATION_LIFETIME_MS + 1);
    expect((await reset(email)).status).toBe(403);

    // The lapsed verification can't be revived; the whole sequence starts again with a new code.
    await verified(email);
    expect((await reset(email)).status).toBe(200);
    expect((await reset(email, 'Another@2025')).status).toBe(403);
    // The first reset's password is still there, so the refused second one wrote nothing.
    expect(driverStore.driverByEmail(email)?.password).toBe(NEW_PASSWORD);
  });

  it.each([
    ['another user type', NEW_PASSWORD, 'admin', 'Invalid user type'],
    ['no password', '', 'driver', 'Password is required'],
  ])('refuses %s without using up the verification', async (_case, password, userType, message) => {
    await verified(email);

    expect(await reset(email, password, userType)).toEqual(refused(400, message));
    // Succeeds without a new code, which proves that the refused attempt left the verification
    // unused.
    expect((await reset(email)).status).toBe(200);
  });
});
