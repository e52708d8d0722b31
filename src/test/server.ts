import { setupServer } from 'msw/node';
import { handlers } from '../../fake-backend/handlers';

/** The fake back end for unit tests; a test overrides one handler with server.use(...). */
export const server = setupServer(...handlers);
