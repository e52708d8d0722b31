import type { MockInstance } from 'vitest';
import { NetworkUtils } from '../utils/NetworkUtils';

/** What every connection check answers; a function answers each check itself. */
export type NetworkAnswer = 'online' | 'offline' | (() => Promise<boolean>);

/**
 * Every connection check of the app (`NetworkUtils.checkNetworkStatus`, before each request
 * and in the banner) answers `answer` without the probe, until the test ends. Gives the
 * spy, to count the checks.
 */
export function stubNetwork(answer: NetworkAnswer): MockInstance<() => Promise<boolean>> {
  const check = vi.spyOn(NetworkUtils.instance, 'checkNetworkStatus');
  return typeof answer === 'function'
    ? check.mockImplementation(answer)
    : check.mockResolvedValue(answer === 'online');
}
