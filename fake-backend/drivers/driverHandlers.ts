import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { balanceOf, depositOf } from '../shared/wallet';
import { driverProfileJson } from './driverProfileJson';
import { driverStore } from './driverStore';
import { signInReply } from './signInReply';

const signInHandlers = [
  http.post(`*${Urls.loginV2}`, async ({ request }) => {
    const body = await readJsonObject(request);
    const email = body?.['email'];
    const password = body?.['password'];
    const fcmToken = body?.['fcmToken'];
    if (typeof email !== 'string' || typeof password !== 'string') {
      return errorReply(400, 'Email and password are required');
    }
    const driver = driverStore.checkCredentials(email, password);
    // One answer for an unknown e-mail and a wrong password: the reply must not reveal accounts.
    if (driver === undefined) return errorReply(401, 'Invalid email or password');
    return signInReply(driver, fcmToken);
  }),
];

// The app reads "isOnline", "availableBalance" and "amount" at the top level of these replies.
const sessionHandlers = [
  http.get(
    `*${Urls.getProfileV2}`,
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: driverProfileJson(driver) }),
    ),
  ),
  http.get(
    `*${Urls.checkOnlineStatus}`,
    authenticated(({ driver }) => HttpResponse.json({ success: true, isOnline: driver.isOnline })),
  ),
  http.post(
    `*${Urls.updateOnlineStatus}`,
    authenticated(({ driver }) => {
      const isOnline = driverStore.toggleOnline(driver.id);
      return HttpResponse.json({
        success: true,
        message: isOnline ? 'You are now online' : 'You are now offline',
        isOnline,
      });
    }),
  ),
  http.get(
    `*${Urls.walletBalance}`,
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, availableBalance: balanceOf(driver.id), currency: 'INR' }),
    ),
  ),
  http.get(
    `*${Urls.getSecurityDeposit}`,
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, amount: depositOf(driver.id), currency: 'INR' }),
    ),
  ),
];

export const driverHandlers = [...signInHandlers, ...sessionHandlers];
