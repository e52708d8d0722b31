/*
 * Joins the onboarding handlers and their store's reset into one slice.
 */
import type { FakeSlice } from '../FakeSlice';
import { onboardingHandlers } from './onboardingHandlers';
import { onboardingStore } from './onboardingStore';

export const onboardingSlice: FakeSlice = {
  reset: () => onboardingStore.reset(),
  handlers: onboardingHandlers,
};
