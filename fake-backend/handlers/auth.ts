import { http, HttpResponse } from 'msw';
import { store } from '../store';
import { errorReply, readJsonObject } from './replies';

export const authHandlers = [
  http.post('*/api/v1/driver/loginV2', async ({ request }) => {
    const body = await readJsonObject(request);
    const email = body?.['email'];
    const password = body?.['password'];
    const fcmToken = body?.['fcmToken'];
    if (typeof email !== 'string' || typeof password !== 'string') {
      return errorReply(400, 'Email and password are required');
    }
    const driver = store.checkCredentials(email, password);
    // One answer for an unknown e-mail and a wrong password: the reply must not reveal accounts.
    if (driver === undefined) return errorReply(401, 'Invalid email or password');
    const token = store.openSession(driver.id, typeof fcmToken === 'string' ? fcmToken : undefined);
    return HttpResponse.json({
      success: true,
      message: 'Login successful',
      data: {
        token,
        isKycCompleted: driver.isKycCompleted,
        isKycVerified: driver.isKycVerified,
        role: driver.role,
      },
    });
  }),
];
