/*
 * Walks the phone sign-in through its two requests, sending a code and verifying it, with the
 * fixed codes of the demo drivers. The send tests cover the accepted phone format and the limit
 * per number. The verify tests cover the session a right code gives and the reason for each
 * refusal. Most refusals share status 400, so the message is what tells them apart.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { driverStore } from '../drivers/driverStore';
import { callApi } from '../shared/testRequests';
import { otpLoginCodes, SEND_WINDOW_MS } from './otpLoginSeed';

/**
 * The demo drivers' numbers have no country prefix, while the endpoints accept only numbers with
 * "+91".
 */
const phoneOf = (driver: { phone: string }) => `+91${driver.phone}`;
const DMS = phoneOf(demoDrivers.dms);

/**
 * The phone is `unknown` so that malformed values can be sent too.
 */
const send = (phone: unknown) => callApi('POST', Urls.loginWithOtp, { body: { phone } });

const verify = (phone: string, otp: unknown, fcmToken = '') =>
  callApi('POST', Urls.verifyOtpForLogin, { body: { phone, otp, fcmToken } });

describe('sending a sign-in code', () => {
  it('answers a known number with success', async () => {
    const reply = await send(DMS);

    expect(reply).toEqual({
      status: 200,
      body: { success: true, message: 'OTP sent successfully' },
    });
  });

  it.each([
    ['ten digits without "+91"', demoDrivers.dms.phone],
    ['nine digits', '+91988012345'],
    ['a number', 919880123456],
    ['nothing', undefined],
  ])('refuses %s with 400', async (_case, phone) => {
    const reply = await send(phone);

    expect(reply.status).toBe(400);
    expect(reply.body['message']).toBe('Please enter a valid phone number');
  });

  it('refuses a number no driver has with 404', async () => {
    // Well formed on purpose: it passes the format check, so the refusal comes from the driver
    // lookup.
    const reply = await send('+919000000000');

    expect(reply.status).toBe(404);
    expect(reply.body['message']).toBe('No account found with this phone number');
  });

  it('allows three sends per number in ten minutes, then 429; other numbers are not held up', async () => {
    // Only the date is faked, so real timers keep running for the requests. The clock stands still
    // between sends, which puts all of them at the same moment of the window.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-14T10:00:00+05:30') });
    const statuses = [];
    for (let attempt = 1; attempt <= 4; attempt += 1) statuses.push((await send(DMS)).status);

    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await send(DMS)).body['message']).toBe(
      'Too many OTP requests. Please try again later.',
    );
    expect((await send(phoneOf(demoDrivers.fms))).status).toBe(200);

    // The clock has not moved since the first send, so this lands exactly one window length after
    // it, where sending must work again.
    vi.setSystemTime(Date.now() + SEND_WINDOW_MS);
    expect((await send(DMS)).status).toBe(200);
  });
});

describe('verifying a sign-in code', () => {
  it('signs the driver in with the known code: a session for the profile, the push token kept', async () => {
    await send(DMS);

    const reply = await verify(DMS, otpLoginCodes.dms, 'device-token');

    expect(reply.status).toBe(200);
    const data = reply.body['data'] as { token: string; isKycCompleted: unknown };
    expect(data.isKycCompleted).toBe(true);
    // Using the token shows that the session belongs to this driver, which the presence of a token
    // alone would not.
    const profile = await callApi('GET', Urls.getProfileV2, { token: data.token });
    expect((profile.body['data'] as { email: unknown }).email).toBe(demoDrivers.dms.email);
    expect(driverStore.driverById(demoDrivers.dms.id)?.fcmToken).toBe('device-token');
  });

  it('keeps the leading 0 of a code: the code is text', async () => {
    // Guards the test itself: with a seed code that has no leading 0, the check below would no
    // longer cover the lost digit.
    expect(otpLoginCodes.dms.startsWith('0')).toBe(true);
    await send(DMS);

    // `Number` turns "013579" into 13579. The refusal comes from the type check, before the code
    // store is asked, so the sent code can still be used on the next line.
    expect((await verify(DMS, Number(otpLoginCodes.dms))).status).toBe(400);
    expect((await verify(DMS, otpLoginCodes.dms)).status).toBe(200);
  });

  it('tells a driver still onboarding that KYC is not completed', async () => {
    const phone = phoneOf(demoDrivers.afterBasicDetails);
    await send(phone);

    const reply = await verify(phone, otpLoginCodes.afterBasicDetails);

    expect((reply.body['data'] as { isKycCompleted: unknown }).isKycCompleted).toBe(false);
  });

  // The second column is a function, so each case prepares its own state inside the test: a send,
  // nothing, or a send and a sign-in. The other driver's code is a real one and the five digits
  // are the right code cut short, so neither is refused merely for being unknown.
  it.each([
    ['a wrong code', () => send(DMS), '123456', 'Invalid OTP'],
    ["another driver's code", () => send(DMS), otpLoginCodes.fms, 'Invalid OTP'],
    [
      'a code before any was sent',
      async () => {},
      otpLoginCodes.dms,
      'OTP expired or not requested. Please request a new OTP.',
    ],
    [
      'a code used once already',
      async () => {
        await send(DMS);
        await verify(DMS, otpLoginCodes.dms);
      },
      otpLoginCodes.dms,
      'OTP expired or not requested. Please request a new OTP.',
    ],
    ['five digits', () => send(DMS), '01357', 'Phone number and a 6-digit OTP are required'],
  ])('refuses %s with 400 and no session', async (_case, before, otp, message) => {
    await before();

    const reply = await verify(DMS, otp);

    expect(reply.status).toBe(400);
    expect(reply.body['message']).toBe(message);
    expect(reply.body['data']).toBeUndefined();
  });

  it('a sign-in starts the sends of the number afresh', async () => {
    // Three sends use up the window, so the 200 below is possible only because the sign-in cleared
    // the count.
    for (let attempt = 1; attempt <= 3; attempt += 1) await send(DMS);
    await verify(DMS, otpLoginCodes.dms);

    expect((await send(DMS)).status).toBe(200);
  });
});
