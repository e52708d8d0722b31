/*
 * Answers the three requests of a forgotten password: send a code, verify it, set the new
 * password. The store ties them together by the identifier exactly as the app sent it, so the same
 * text has to come with each step. The driver is looked up only when the code is issued; the reset
 * gets the driver's id back from the verification.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore, type DriverRecord } from '../drivers/driverStore';
import { errorReply, readJsonObject } from '../shared/replies';
import { forgotPasswordStore } from './forgotPasswordStore';

/** An e-mail address, or a phone number as ten digits with or without "+91". */
function driverFor(identifier: string): DriverRecord | undefined {
  // An "@" decides which lookup is used. '+919000000000' is cut to '9000000000', while any other
  // text goes to the phone lookup unchanged.
  if (identifier.includes('@')) return driverStore.driverByEmail(identifier);
  const phone = /^\+91\d{10}$/.test(identifier) ? identifier.slice(3) : identifier;
  return driverStore.driverByPhone(phone);
}

/**
 * A missing, empty or non-text identifier counts as absent. Spaces are kept, so they make a
 * different identifier.
 */
const identifierOf = (body: Record<string, unknown> | undefined): string | undefined => {
  const identifier = body?.['identifier'];
  return typeof identifier === 'string' && identifier !== '' ? identifier : undefined;
};

/**
 * Has a key for each outcome of the store's `verify` other than 'verified'; a new outcome needs
 * its message here.
 */
const VERIFY_FAILURES = {
  'not-requested': 'Please request an OTP first',
  expired: 'OTP has expired. Please request a new one',
  'wrong-code': 'Invalid OTP',
} as const;

export const forgotPasswordHandlers = [
  http.post(`*${Urls.forgotPasswordSendOtp}`, async ({ request }) => {
    const identifier = identifierOf(await readJsonObject(request));
    if (identifier === undefined) return errorReply(400, 'Email or phone number is required');
    const driver = driverFor(identifier);
    if (driver === undefined) {
      return errorReply(404, 'No account found with this email or phone number');
    }
    // Filed under the identifier as sent, not the shortened phone number, so a code requested with
    // "+91" can't be verified without it.
    forgotPasswordStore.issueCode(identifier, driver.id);
    return HttpResponse.json({ success: true, message: 'OTP sent successfully' });
  }),

  http.post(`*${Urls.forgotPasswordVerifyOtp}`, async ({ request }) => {
    const body = await readJsonObject(request);
    const identifier = identifierOf(body);
    const otp = body?.['otp'];
    if (identifier === undefined) return errorReply(400, 'Email or phone number is required');
    // The contract is a number; a text is refused, as the back end's validation does.
    if (typeof otp !== 'number' || !Number.isInteger(otp)) {
      return errorReply(400, 'OTP must be a number');
    }
    const outcome = forgotPasswordStore.verify(identifier, otp);
    if (outcome !== 'verified') return errorReply(400, VERIFY_FAILURES[outcome]);
    return HttpResponse.json({ success: true, message: 'OTP verified successfully' });
  }),

  http.post(`*${Urls.forgotPasswordResetPassword}`, async ({ request }) => {
    const body = await readJsonObject(request);
    const identifier = identifierOf(body);
    const password = body?.['password'];
    // The checks of the body come before `takeVerification`, because taking it uses it up: a reset
    // refused for a missing password can then be repeated without a new code.
    if (body?.['userType'] !== 'driver') return errorReply(400, 'Invalid user type');
    if (identifier === undefined) return errorReply(400, 'Email or phone number is required');
    if (typeof password !== 'string' || password === '') {
      return errorReply(400, 'Password is required');
    }
    // Undefined covers a verification that was never made, has lapsed or has already served a
    // reset; all get the same 403.
    const driverId = forgotPasswordStore.takeVerification(identifier);
    if (driverId === undefined) {
      return errorReply(403, 'Please verify the OTP before resetting your password');
    }
    driverStore.setPassword(driverId, password);
    return HttpResponse.json({ success: true, message: 'Password reset successfully' });
  }),
];
