/**
 * The fake sends no mail and no SMS: every code request issues this code, so the flow can
 * be walked by hand and by the browser tests. The back end takes the code as a number.
 */
export const FORGOT_PASSWORD_CODE = 246810;

/** How long a code can be verified after it was requested. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** How long a verified code allows the password to be reset. */
export const VERIFICATION_LIFETIME_MS = 10 * 60 * 1000;
