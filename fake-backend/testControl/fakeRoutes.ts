/**
 * Routes that only the fake back end has: the servers' health check, the browser tests'
 * control of the fake state, and stand-ins for the outside services (the connection
 * check's host and test file, cloud storage, push). The app's fake adapters and the build
 * settings' defaults take their paths from here, so this is the one module of the fake
 * back end the app imports: it stays plain data and imports nothing.
 */
export const FakeRoutes = Object.freeze({
  health: '/api/v1/health',
  reset: '/__fake/reset',
  expireSessions: '/__fake/expire-sessions',
  probePing: '/__probe/ping',
  speedTestFile: '/__probe/speed-test.bin',
  /** The local stand-in for cloud storage: POST stores, GET serves under the same prefix. */
  uploads: '/__fake/uploads',
  /** The DigiLocker consent page the fake identity service links to ("?sessionId="). */
  identityConsentPage: '/__fake/identity/consent',
  /** POST {"refuse": boolean}: the consent page refuses (or allows) being framed. */
  identityConsentFraming: '/__fake/identity/consent-framing',
  /** POST {"like"?: a demo session's name, "answerAtOnce"?: boolean}: how new sessions go. */
  identityNewSessions: '/__fake/identity/new-sessions',
  /** GET "/<session id>-<document type>.pdf": the documents the fake identity service links to. */
  identityFiles: '/__fake/identity/files',
  /** GET: the push stream a page of the app listens to (server-sent events). */
  pushStream: '/__fake/push/stream',
  /** POST {notification?, data, messageId?}: a push message to every page listening. */
  pushSend: '/__fake/push/send',
  /** POST {"email"}: a fresh on-demand offer for that driver, answered as a push's data. */
  ondemandOffers: '/__fake/ondemand/offers',
  /** GET: the on-demand order requests (accept, reject, ...) that arrived, with their statuses. */
  ondemandRequests: '/__fake/ondemand/requests',
});
