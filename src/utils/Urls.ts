const API_PREFIX = '/api/v1';

const api = (path: string): string => API_PREFIX + path;

/**
 * The back end's operations, each the common prefix followed by its own path. Paths that
 * end in "/" take an id appended directly (use `withId`); the others take "/" and an id
 * (`withSegments`), a query (`withQuery`) or nothing.
 */
export class Urls {
  // Session and profile
  static get getProfileV2(): string {
    return api('/driver/profile');
  }
  static get checkOnlineStatus(): string {
    return api('/driver/check-online');
  }
  static get updateOnlineStatus(): string {
    return api('/driver/go-online-offline');
  }
  static get walletBalance(): string {
    return api('/wallet/driver-wallet-balance');
  }
  static get getSecurityDeposit(): string {
    return api('/driver/security-deposit-balance');
  }
  static get updateProfile(): string {
    return api('/driver/update-profile');
  }
  static get changePassword(): string {
    return api('/driver/change-password');
  }

  // Sign-in and onboarding
  static get loginV2(): string {
    return api('/driver/loginV2');
  }
  static get loginWithOtp(): string {
    return api('/driver/login-with-otp');
  }
  static get verifyOtpForLogin(): string {
    return api('/driver/verify-otp-for-login');
  }
  static get forgotPasswordSendOtp(): string {
    return api('/driver/forgot-password-for-driver');
  }
  static get forgotPasswordVerifyOtp(): string {
    return api('/driver/verify-otp-for-driver');
  }
  static get forgotPasswordResetPassword(): string {
    return api('/driver/reset-password-for-driver');
  }
  static get onboardingBasicDetails(): string {
    return api('/driver/onboarding/basic-details');
  }
  static get onboardingCurrentStep(): string {
    return api('/driver/onboarding/current-step');
  }
  /** Query "isManually" true or false. */
  static get onboardingKycDocuments(): string {
    return api('/driver/onboarding/kyc-documents');
  }
  static get onboardingScenarioSelection(): string {
    return api('/driver/onboarding/scenario-selection');
  }
  static get onboardingVehicleDetails(): string {
    return api('/driver/onboarding/vehicle-details');
  }
  static get onboardingLocationCode(): string {
    return api('/driver/onboarding/location-code-entry');
  }
  /** Query "dispatch_location_type" and "location_code". */
  static get showLocationCode(): string {
    return api('/fms/driver/show-dispatch-location');
  }
  static get onboardingBankDetails(): string {
    return api('/driver/onboarding/bank-details');
  }
  static get getLocationCodes(): string {
    return api('/fms/driver/get-dispatch-locations');
  }
  static get updateLocationCode(): string {
    return api('/fms/driver/dispatch-location/switch');
  }

  // Notifications
  /** "/" and the notification's id appended. */
  static get markAsReadNotification(): string {
    return api('/fms/driver/notification');
  }
  static get getNotifications(): string {
    return api('/fms/driver/notifications');
  }
  static get markAsReadAllNotification(): string {
    return api('/fms/driver/notifications/read-all');
  }

  // Orders and deliveries
  /** Query "status" when one is chosen. */
  static get getOrder(): string {
    return api('/on-demand/my-orders');
  }
  static get AcceptOrder(): string {
    return api('/on-demand/accept/');
  }
  static get RejectOrder(): string {
    return api('/on-demand/reject/');
  }
  static get MarkAsPickedUp(): string {
    return api('/on-demand/pickup/');
  }
  static get MarkAsOnTheWay(): string {
    return api('/on-demand/on-the-way/');
  }
  static get MarkedDelivered(): string {
    return api('/on-demand/completed/');
  }
  static get FirstAndLastUrl(): string {
    return api('/routes/first-mile/orders/current');
  }
  static get AllScheduleOrder(): string {
    return api('/routes/orders/all');
  }
  static get pickUpLastAndFirstMiles(): string {
    return api('/first-mile-orders/mark/pickup/');
  }
  static get onTheWayLastAndFirstMiles(): string {
    return api('/first-mile-orders/mark/on-the-way/');
  }
  static get completedLastAndFirstMiles(): string {
    return api('/first-mile-orders/mark/completed/');
  }
  static get ScheduleMarkAsPickedUp(): string {
    return api('/orders/mark/pickup/');
  }
  static get onTheWay(): string {
    return api('/orders/mark/on-the-way/');
  }
  static get scheduleMarkAsDelivered(): string {
    return api('/orders/mark/completed/');
  }
  static get returnOrders(): string {
    return api('/return-order/drivers/get-orders');
  }
  static get returnOnTheWay(): string {
    return api('/return-order/drivers/mark-on-the-way/');
  }
  static get returnOtpSubmit(): string {
    return api('/return-order/drivers/verify-otp/');
  }
  static get qcFormSubmit(): string {
    return api('/return-order/answer-template/');
  }
  static get getOnDemandOrderStatus(): string {
    return api('/driver/get-order-status');
  }
  static get updateOnDemandOrderStatus(): string {
    return api('/driver/update-order-status');
  }

  // Wallet, payments and rental plans
  static get createPaymentOrder(): string {
    return api('/wallet/create-order');
  }
  static get verifyPaymentOrder(): string {
    return api('/wallet/verify-payment');
  }
  /** Query "page" and "limit" (3). */
  static get walletHistory(): string {
    return api('/wallet/driver-wallet-history');
  }
  static get getCurrentPlan(): string {
    return api('/driver/current-plan');
  }
  static get getLastPurchasedPlanDetails(): string {
    return api('/fms/rental-plan/last-purchased-plan-details');
  }
  static get renewRentalPlan(): string {
    return api('/fms/rental-plan/renew');
  }
  static get getDriverManualQrPaymentLog(): string {
    return api('/fms/driver-manual-qr-payment/log');
  }
  static get generateQrCode(): string {
    return api('/fms/driver-manual-qr-payment/qr-code-for-driver');
  }
  static get completeManualQrPayment(): string {
    return api('/fms/driver-manual-qr-payment/payment-completed/');
  }
  /** Query "page" and "limit" (10). */
  static get getDriverManualQrPaymentHistory(): string {
    return api('/fms/driver-manual-qr-payment/history');
  }
  /** Query "latitude" and "longitude". */
  static get rentalPlane(): string {
    return api('/driver/rental-plans');
  }
  static get buyRentalPlan(): string {
    return api('/driver/buy-rental-plan/');
  }
  /** Query "page" and "limit" (5). */
  static get rentalPlanHistory(): string {
    return api('/fms/driver/rental-plan-history');
  }
  static get getWaitlist(): string {
    return api('/fms/rental-waitlist/driver/waitlist');
  }
  /** The same path as `getWaitlist`, posted to. */
  static get requestRentalPlanWaitlist(): string {
    return api('/fms/rental-waitlist/driver/waitlist');
  }
  static get getDispatchLocationByPlan(): string {
    return api('/fms/rental-waitlist/driver/waitlist/location/');
  }

  // Fleet operations
  static get maintenanceLogs(): string {
    return api('/fms/maintenance/driver');
  }
  static get vehicleOdometerReading(): string {
    return api('/fms/driver/vehicle-odometer-reading');
  }
  static get getVehicleIssues(): string {
    return api('/fms/vehicle-issue/driver');
  }
  static get getDriverEscalationList(): string {
    return api('/fms/driver-escalation/driver');
  }
  static get createDriverEscalationList(): string {
    return api('/fms/driver-escalation');
  }
  static get getChallans(): string {
    return api('/fms/vehicle/get-challan-request');
  }
  /** "/" and the challan's id appended. */
  static get makePaymentForChallan(): string {
    return api('/fms/vehicle/payChallan');
  }
  static get getWorkOrders(): string {
    return api('/driver/payment-request');
  }
  /** "/" and the work order's id appended. */
  static get makePaymentForWorkOrder(): string {
    return api('/driver/deduct-amount');
  }
  /** Query "status=completed" for the completed list. */
  static get getOperationSchedules(): string {
    return api('/fms/operation-schedule/assigned');
  }
  /** The schedule id, "/task/" and the task id appended. */
  static get updateOperationSchedule(): string {
    return api('/fms/operation-schedule/driver/');
  }
  /** DELETE takes "/" and the entry's id. */
  static get scheduleAvailability(): string {
    return api('/driver/availability');
  }
  static get getAssetsDetails(): string {
    return api('/fms/asset-tyres/get-asset-and-tyre-for-driver');
  }
  static get verifyAsset(): string {
    return api('/fms/asset-verification/verify/');
  }
  static get getEarnings(): string {
    return api('/driver/get-driver-earnings');
  }

  // Home dashboard
  static get dashboardData(): string {
    return api('/driver/dashboard');
  }
  static get adBanners(): string {
    return api('/super-admin/ad-banner/drivers');
  }
  static get getVehicleStatistics(): string {
    return api('/fms/driver/currently-assigned-vehicle');
  }
}
