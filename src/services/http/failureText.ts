/** The app's fixed English failure wording, shown as it stands (never translated). */
export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong';
export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';
export const NO_TOKEN_TEXT = 'No token found. Please login again.';
export const CONNECTION_TOO_SLOW_TEXT = 'Connection too slow';
/** A sign-in or sign-up whose session could not be stored. */
export const LOGIN_NOT_SAVED_TEXT = 'Unable to save login. Please try again.';

const NO_TOKEN_MARK = 'No token found';
const JWT_EXPIRED_TEXT = 'jwt expired';

// The text forms of a connection's own failures; the network banner tells the driver.
const NETWORK_FAILURE_MARKS = [
  'SocketException',
  'Connection failed',
  'Network is unreachable',
  'ClientException',
  'TimeoutException',
];

/**
 * A session missing here or at the server, or the server's "jwt expired" (exactly: a
 * longer text that begins with it is some other failure).
 */
export function isSessionExpiredText(text: string): boolean {
  return mentionsMissingToken(text) || text === JWT_EXPIRED_TEXT;
}

/** No session stored here, or none the server knows of. */
export function mentionsMissingToken(text: string): boolean {
  return text.includes(NO_TOKEN_MARK);
}

/** A failure of the connection itself, which shows no message of its own. */
export function isNetworkFailureText(text: string): boolean {
  return NETWORK_FAILURE_MARKS.some((mark) => text.includes(mark));
}
