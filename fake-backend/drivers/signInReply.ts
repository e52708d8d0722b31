import { HttpResponse } from 'msw';
import { driverStore, type DriverRecord } from './driverStore';

/**
 * A successful sign-in, by password or by one-time code: a new session for the device
 * whose push token came with the request, and the reply the app reads.
 */
export function signInReply(driver: DriverRecord, fcmToken: unknown): Response {
  const token = driverStore.openSession(
    driver.id,
    typeof fcmToken === 'string' ? fcmToken : undefined,
  );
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
}
