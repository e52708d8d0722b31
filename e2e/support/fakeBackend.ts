import type { APIRequestContext } from '@playwright/test';

export {
  DEMO_PASSWORD,
  demoDrivers,
  type DemoDriverKey,
} from '../../fake-backend/fixtures/drivers';

/** Back to the seeded demo data; call before each test, as the server is shared. */
export async function resetFakeBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__fake/reset');
  if (!response.ok()) throw new Error(`Resetting the fake back end failed: ${response.status()}`);
}

/** Ends the driver's sessions, so that the app's next request is answered "jwt expired". */
export async function expireSessions(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.post('/__fake/expire-sessions', { data: { email } });
  if (!response.ok())
    throw new Error(`Expiring the sessions of ${email} failed: ${response.status()}`);
}
