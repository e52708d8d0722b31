import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { controlHandlers } from './control';
import { healthHandlers } from './health';
import { onboardingHandlers } from './onboarding';
import { probeHandlers } from './probe';
import { sessionHandlers } from './session';

/** Every handler of the fake back end, for msw/node in tests and the dev server alike. */
export const handlers: RequestHandler[] = [
  ...healthHandlers,
  ...authHandlers,
  ...sessionHandlers,
  ...onboardingHandlers,
  ...controlHandlers,
  ...probeHandlers,
];
