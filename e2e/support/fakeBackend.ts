import type { APIRequestContext } from '@playwright/test';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';

export {
  DEMO_PASSWORD,
  demoDrivers,
  type DemoDriverKey,
} from '../../fake-backend/drivers/demoDrivers';

/** Back to the seeded demo data; the test fixture does this before each test. */
export async function resetFakeBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post(FakeRoutes.reset);
  if (!response.ok()) throw new Error(`Resetting the fake back end failed: ${response.status()}`);
}

/** Ends the driver's sessions, so that the app's next request is answered "jwt expired". */
export async function expireSessions(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.post(FakeRoutes.expireSessions, { data: { email } });
  if (!response.ok())
    throw new Error(`Expiring the sessions of ${email} failed: ${response.status()}`);
}
