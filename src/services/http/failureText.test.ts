/*
 * Pins which failure texts count as a connection failure or as an expired session, since those two
 * are not shown to the driver as they stand.
 */
import { isNetworkFailureText, isSessionExpiredText } from './failureText';

describe('failure texts', () => {
  it.each([
    ['SocketException: Connection refused', true],
    ['Exception: ClientException: Failed to fetch', true],
    ['TimeoutException after 0:00:15.000000', true],
    ['Connection failed', true],
    ['OS Error: Network is unreachable', true],
    ['Connection too slow', false],
    ['Exception: Unknown onboarding step: done', false],
    ['socketexception', false],
    ['', false],
  ])('%j is a network failure: %s', (text, expected) => {
    expect(isNetworkFailureText(text)).toBe(expected);
  });

  // The missing-token mark may stand anywhere in the text, but "jwt expired" must be the whole
  // text, so a prefix rules it out.
  it.each([
    ['Exception: No token found. Please login again.', true],
    ['No token found', true],
    ['jwt expired', true],
    ['jwt expired at 10:00', false],
    ['Exception: jwt expired', false],
    ['JWT expired', false],
  ])('%j is a session expiry: %s', (text, expected) => {
    expect(isSessionExpiredText(text)).toBe(expected);
  });
});
