import { setupServer } from 'msw/node';
import { handlers } from '../../fake-backend';

/** The fake back end for unit tests; a test overrides one handler with server.use(...). */
export const server = setupServer(...handlers);

/** Restores every slice's seed and drops every session; run before each test. */
export { resetFakeBackend } from '../../fake-backend';
