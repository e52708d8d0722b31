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
  /**
   * The local stand-in for the live-location documents, one per driver under "/<driver id>":
   * POST merges the body's fields into it and answers {"exists", "data"}; GET answers
   * {"exists", "data"?, "writes"} (the merges since the reset).
   */
  liveLocations: '/__fake/locations',
  /** GET: the push stream a page of the app listens to (server-sent events). */
  pushStream: '/__fake/push/stream',
  /** POST {notification?, data, messageId?}: a push message to every page listening. */
  pushSend: '/__fake/push/send',
  /** POST {"email"}: a fresh on-demand offer for that driver, answered as a push's data. */
  ondemandOffers: '/__fake/ondemand/offers',
  /** GET: the on-demand order requests (accept, reject, ...) that arrived, with their statuses. */
  ondemandRequests: '/__fake/ondemand/requests',
  /** GET: the scheduled-order marking requests that arrived, with their statuses and bodies. */
  scheduledOrderRequests: '/__fake/scheduled-orders/requests',
  /** GET "?orderId=&amount=&currency=": the stand-in for the payment gateway's checkout page. */
  paymentCheckoutPage: '/__fake/payments/checkout',
  /** POST {"orderId"}: pays a created order, answering {"paymentId", "signature"}. */
  paymentCheckoutPay: '/__fake/payments/pay',
  /** POST {"count"?: number, 1 when absent}: that many next verifications get no reply. */
  paymentVerifyTimeOuts: '/__fake/payments/verify-time-outs',
  /** GET: the PNG that the manual payment's QR code reply points to; no session needed. */
  walletQrCodeImage: '/__fake/wallet/qr-code.png',
  /**
   * POST {"email", "current"?: null | {"status"?, "endsInHours"?: number | null, "plan"?},
   * "last"?: null | {"inGrace"?: boolean, "plan"?, "withVehicle"?: boolean}}: the driver's
   * plan state from now on; a part left out stays as it is. "plan" is "monthly" or "weekly".
   */
  walletPlanState: '/__fake/wallet/plan-state',
  /** POST {"email"}: the driver's logs gain one whose odometer reading is no number. */
  maintenanceMalformedLog: '/__fake/maintenance/malformed-log',
  /** POST {"email"}: the driver's escalations gain one whose status is a number. */
  escalationMalformed: '/__fake/escalations/malformed-escalation',
  /** POST {"email"}: the driver's earnings from now on are of the fixed scheme. */
  earningsFixed: '/__fake/earnings/fixed',
});
