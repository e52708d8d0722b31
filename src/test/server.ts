import { setupServer } from 'msw/node';
import { handlers } from '../../fake-backend/handlers';
import { resetStore } from '../../fake-backend/store';

/** The fake back end for unit tests; a test overrides one handler with server.use(...). */
export const server = setupServer(...handlers);

/** Restores the seeded drivers and drops every session; run before each test. */
export function resetFakeBackend(): void {
  resetStore();
}
