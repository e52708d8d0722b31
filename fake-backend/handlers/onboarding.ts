import { http, HttpResponse } from 'msw';
import { authenticated } from './auth-helpers';

export const onboardingHandlers = [
  http.get(
    '*/api/v1/driver/onboarding/current-step',
    // "data" lists the completed steps in the order they were completed.
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: [...driver.stepsCompleted] }),
    ),
  ),
];
