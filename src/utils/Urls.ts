import { api, SessionUrls } from './sessionUrls';

/**
 * The back end's operations, each the common prefix followed by its own path; the base URL
 * is put in front by the client (`baseUrl()`). Paths that end in "/" take an id appended
 * directly (use `withId`); the others take "/" and an id (`withSegments`), a query
 * (`withQuery`) or nothing. Plain data, so the fake back end serves the same paths.
 */
export const Urls = Object.freeze({
  // Session and profile
  ...SessionUrls,
  updateProfile: api('/driver/update-profile'),
  changePassword: api('/driver/change-password'),

  // Sign-in and onboarding
  loginV2: api('/driver/loginV2'),
  loginWithOtp: api('/driver/login-with-otp'),
  verifyOtpForLogin: api('/driver/verify-otp-for-login'),
  forgotPasswordSendOtp: api('/driver/forgot-password-for-driver'),
  forgotPasswordVerifyOtp: api('/driver/verify-otp-for-driver'),
  forgotPasswordResetPassword: api('/driver/reset-password-for-driver'),
  onboardingBasicDetails: api('/driver/onboarding/basic-details'),
  onboardingCurrentStep: api('/driver/onboarding/current-step'),
  /** Query "isManually" true or false. */
  onboardingKycDocuments: api('/driver/onboarding/kyc-documents'),
  onboardingScenarioSelection: api('/driver/onboarding/scenario-selection'),
  onboardingVehicleDetails: api('/driver/onboarding/vehicle-details'),
  onboardingLocationCode: api('/driver/onboarding/location-code-entry'),
  /** Query "dispatch_location_type" and "location_code". */
  showLocationCode: api('/fms/driver/show-dispatch-location'),
  onboardingBankDetails: api('/driver/onboarding/bank-details'),
  /** Called by the identity service when a DigiLocker consent ends; the app only hands them over. */
  digilockerSuccessVerification: api('/digilocker-success-verification'),
  digilockerFailureVerification: api('/digilocker-failure-verification'),
  getLocationCodes: api('/fms/driver/get-dispatch-locations'),
  updateLocationCode: api('/fms/driver/dispatch-location/switch'),

  // Notifications
  /** "/" and the notification's id appended. */
  markAsReadNotification: api('/fms/driver/notification'),
  getNotifications: api('/fms/driver/notifications'),
  markAsReadAllNotification: api('/fms/driver/notifications/read-all'),

  // Orders and deliveries
  /** Query "status" when one is chosen. */
  getOrder: api('/on-demand/my-orders'),
  AcceptOrder: api('/on-demand/accept/'),
  RejectOrder: api('/on-demand/reject/'),
  MarkAsPickedUp: api('/on-demand/pickup/'),
  MarkAsOnTheWay: api('/on-demand/on-the-way/'),
  MarkedDelivered: api('/on-demand/completed/'),
  FirstAndLastUrl: api('/routes/first-mile/orders/current'),
  AllScheduleOrder: api('/routes/orders/all'),
  pickUpLastAndFirstMiles: api('/first-mile-orders/mark/pickup/'),
  onTheWayLastAndFirstMiles: api('/first-mile-orders/mark/on-the-way/'),
  completedLastAndFirstMiles: api('/first-mile-orders/mark/completed/'),
  ScheduleMarkAsPickedUp: api('/orders/mark/pickup/'),
  onTheWay: api('/orders/mark/on-the-way/'),
  scheduleMarkAsDelivered: api('/orders/mark/completed/'),
  returnOrders: api('/return-order/drivers/get-orders'),
  returnOnTheWay: api('/return-order/drivers/mark-on-the-way/'),
  returnOtpSubmit: api('/return-order/drivers/verify-otp/'),
  qcFormSubmit: api('/return-order/answer-template/'),
  getOnDemandOrderStatus: api('/driver/get-order-status'),
  updateOnDemandOrderStatus: api('/driver/update-order-status'),

  // Wallet, payments and rental plans
  createPaymentOrder: api('/wallet/create-order'),
  verifyPaymentOrder: api('/wallet/verify-payment'),
  /** Query "page" and "limit" (3). */
  walletHistory: api('/wallet/driver-wallet-history'),
  getCurrentPlan: api('/driver/current-plan'),
  getLastPurchasedPlanDetails: api('/fms/rental-plan/last-purchased-plan-details'),
  renewRentalPlan: api('/fms/rental-plan/renew'),
  getDriverManualQrPaymentLog: api('/fms/driver-manual-qr-payment/log'),
  generateQrCode: api('/fms/driver-manual-qr-payment/qr-code-for-driver'),
  completeManualQrPayment: api('/fms/driver-manual-qr-payment/payment-completed/'),
  /** Query "page" and "limit" (10). */
  getDriverManualQrPaymentHistory: api('/fms/driver-manual-qr-payment/history'),
  /** Query "latitude" and "longitude". */
  rentalPlane: api('/driver/rental-plans'),
  buyRentalPlan: api('/driver/buy-rental-plan/'),
  /** Query "page" and "limit" (5). */
  rentalPlanHistory: api('/fms/driver/rental-plan-history'),
  getWaitlist: api('/fms/rental-waitlist/driver/waitlist'),
  /** The same path as `getWaitlist`, posted to. */
  requestRentalPlanWaitlist: api('/fms/rental-waitlist/driver/waitlist'),
  getDispatchLocationByPlan: api('/fms/rental-waitlist/driver/waitlist/location/'),

  // Fleet operations
  maintenanceLogs: api('/fms/maintenance/driver'),
  vehicleOdometerReading: api('/fms/driver/vehicle-odometer-reading'),
  getVehicleIssues: api('/fms/vehicle-issue/driver'),
  getDriverEscalationList: api('/fms/driver-escalation/driver'),
  createDriverEscalationList: api('/fms/driver-escalation'),
  getChallans: api('/fms/vehicle/get-challan-request'),
  /** "/" and the challan's id appended. */
  makePaymentForChallan: api('/fms/vehicle/payChallan'),
  getWorkOrders: api('/driver/payment-request'),
  /** "/" and the work order's id appended. */
  makePaymentForWorkOrder: api('/driver/deduct-amount'),
  /** Query "status=completed" for the completed list. */
  getOperationSchedules: api('/fms/operation-schedule/assigned'),
  /** The schedule id, "/task/" and the task id appended. */
  updateOperationSchedule: api('/fms/operation-schedule/driver/'),
  /** DELETE takes "/" and the entry's id. */
  scheduleAvailability: api('/driver/availability'),
  getAssetsDetails: api('/fms/asset-tyres/get-asset-and-tyre-for-driver'),
  verifyAsset: api('/fms/asset-verification/verify/'),
  getEarnings: api('/driver/get-driver-earnings'),

  // Home dashboard
  dashboardData: api('/driver/dashboard'),
  adBanners: api('/super-admin/ad-banner/drivers'),
  getVehicleStatistics: api('/fms/driver/currently-assigned-vehicle'),
});
