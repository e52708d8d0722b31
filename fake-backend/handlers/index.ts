import type { RequestHandler } from 'msw';
import { healthHandlers } from './health';

/** Every handler of the fake back end, for msw/node in tests and the dev server alike. */
export const handlers: RequestHandler[] = [...healthHandlers];
