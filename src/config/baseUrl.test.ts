/*
 * Shows that the first base URL read is kept while the one on `App` follows the developer-mode
 * flag, until the test reset clears it.
 */
import { App } from './App';
import { baseUrl, resetBaseUrlForTests } from './baseUrl';
import { env } from './env';

describe('baseUrl', () => {
  it('keeps the base URL of its first read after a developer-mode switch', () => {
    vi.spyOn(env, 'productionBaseUrl').mockReturnValue('https://api.example.test');
    vi.spyOn(env, 'stagingBaseUrl').mockReturnValue('https://staging.example.test/');
    expect(baseUrl()).toBe('https://api.example.test');
    App.resetForTests(true);
    expect(App.baseUrl).toBe('https://staging.example.test/');
    expect(baseUrl()).toBe('https://api.example.test');
    resetBaseUrlForTests();
    // The trailing slash that `App.baseUrl` returned above is cut off here.
    expect(baseUrl()).toBe('https://staging.example.test');
  });
});
