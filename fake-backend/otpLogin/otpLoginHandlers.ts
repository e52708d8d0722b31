/*
 * Handles the two steps of signing in by phone: asking for a code, then trading it for a session.
 * Both steps check the format first and look the driver up next, and only then turn to the code
 * store, which limits the sends and judges the codes. No session is needed to call either, since
 * they are how one is obtained.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore, type DriverRecord } from '../drivers/driverStore';
import { signInReply } from '../drivers/signInReply';
import { errorReply, readJsonObject } from '../shared/replies';
import { otpCodeOf, otpLoginStore } from './otpLoginStore';

/**
 * Anchored at both ends, so spaces, missing digits or extra ones are refused and not trimmed.
 */
const PHONE = /^\+91\d{10}$/;
const CODE = /^\d{6}$/;

/** The normalised number the app sends, "+91" and ten digits; undefined for anything else. */
function phoneOf(body: Record<string, unknown> | undefined): string | undefined {
  const phone = body?.['phone'];
  return typeof phone === 'string' && PHONE.test(phone) ? phone : undefined;
}

/**
 * The lookup takes the ten digits alone, so the prefix is cut off; callers pass only numbers that
 * `phoneOf` has accepted.
 */
const driverWithPhone = (phone: string): DriverRecord | undefined =>
  driverStore.driverByPhone(phone.slice('+91'.length));

export const otpLoginHandlers = [
  http.post(`*${Urls.loginWithOtp}`, async ({ request }) => {
    const phone = phoneOf(await readJsonObject(request));
    if (phone === undefined) return errorReply(400, 'Please enter a valid phone number');
    if (driverWithPhone(phone) === undefined) {
      return errorReply(404, 'No account found with this phone number');
    }
    // Comes after the lookup, so a number without a driver is answered 404 and is not counted as a
    // send.
    if (otpLoginStore.recordSend(phone) === 'limited') {
      return errorReply(429, 'Too many OTP requests. Please try again later.');
    }
    return HttpResponse.json({ success: true, message: 'OTP sent successfully' });
  }),

  http.post(`*${Urls.verifyOtpForLogin}`, async ({ request }) => {
    const body = await readJsonObject(request);
    const phone = phoneOf(body);
    const otp = body?.['otp'];
    // The code is text: a number would have lost a leading 0.
    if (phone === undefined || typeof otp !== 'string' || !CODE.test(otp)) {
      return errorReply(400, 'Phone number and a 6-digit OTP are required');
    }
    const driver = driverWithPhone(phone);
    if (driver === undefined) return errorReply(404, 'No account found with this phone number');
    // The expected code is found by the driver's id, while sends are tracked by phone number. Each
    // outcome returns its own reply, and only "verified" leads to a session.
    switch (otpLoginStore.verify(phone, otp, otpCodeOf(driver.id))) {
      case 'not-requested':
        return errorReply(400, 'OTP expired or not requested. Please request a new OTP.');
      case 'wrong-code':
        return errorReply(400, 'Invalid OTP');
      case 'verified':
        return signInReply(driver, body?.['fcmToken']);
    }
  }),
];
