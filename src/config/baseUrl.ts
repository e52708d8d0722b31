import { App } from './App';

let fixedBaseUrl: string | undefined;

/**
 * The back end's scheme and host, read from the environment once and then kept: a
 * developer-mode switch only takes effect after a restart, so requests never mix the two
 * back ends.
 */
export function baseUrl(): string {
  fixedBaseUrl ??= App.baseUrl.replace(/\/+$/, '');
  return fixedBaseUrl;
}

/** Tests only: the next read takes the environment's base URL again. */
export function resetBaseUrlForTests(): void {
  fixedBaseUrl = undefined;
}
