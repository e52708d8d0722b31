/**
 * Routes that only the fake back end has: the servers' health check, the browser tests'
 * control of the fake state, and stand-ins for the connection check's public host and
 * test file.
 */
export const FakeRoutes = Object.freeze({
  health: '/api/v1/health',
  reset: '/__fake/reset',
  expireSessions: '/__fake/expire-sessions',
  probePing: '/__probe/ping',
  speedTestFile: '/__probe/speed-test.bin',
  /** The local stand-in for cloud storage: POST stores, GET serves under the same prefix. */
  uploads: '/__fake/uploads',
});
