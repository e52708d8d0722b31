import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../drivers/authenticated';
import { onboardingStore } from './onboardingStore';

export const onboardingHandlers = [
  http.get(
    `*${Urls.onboardingCurrentStep}`,
    // "data" lists the completed steps in the order they were completed.
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: [...onboardingStore.stepsCompletedBy(driver.id)] }),
    ),
  ),
];
