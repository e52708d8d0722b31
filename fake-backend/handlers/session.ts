import { http, HttpResponse } from 'msw';
import { driverProfileJson } from '../driverProfileJson';
import { store } from '../store';
import { authenticated } from './auth-helpers';

// The app reads "isOnline", "availableBalance" and "amount" at the top level of these replies.
export const sessionHandlers = [
  http.get(
    '*/api/v1/driver/profile',
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: driverProfileJson(driver) }),
    ),
  ),
  http.get(
    '*/api/v1/driver/check-online',
    authenticated(({ driver }) => HttpResponse.json({ success: true, isOnline: driver.isOnline })),
  ),
  http.post(
    '*/api/v1/driver/go-online-offline',
    authenticated(({ driver }) => {
      const isOnline = store.toggleOnline(driver.id);
      return HttpResponse.json({
        success: true,
        message: isOnline ? 'You are now online' : 'You are now offline',
        isOnline,
      });
    }),
  ),
  http.get(
    '*/api/v1/wallet/driver-wallet-balance',
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, availableBalance: driver.walletBalance, currency: 'INR' }),
    ),
  ),
  http.get(
    '*/api/v1/driver/security-deposit-balance',
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, amount: driver.securityDeposit, currency: 'INR' }),
    ),
  ),
];
