const API_PREFIX = '/api/v1';

/** The common prefix of every back-end path. */
export const api = (path: string): string => API_PREFIX + path;

/**
 * The paths start-up reads the session with: a module of their own, so the first visit's
 * script carries these and not the whole catalogue. `Urls` holds them too; features use it.
 */
export const SessionUrls = Object.freeze({
  getProfileV2: api('/driver/profile'),
  checkOnlineStatus: api('/driver/check-online'),
  updateOnlineStatus: api('/driver/go-online-offline'),
  walletBalance: api('/wallet/driver-wallet-balance'),
  getSecurityDeposit: api('/driver/security-deposit-balance'),
});
