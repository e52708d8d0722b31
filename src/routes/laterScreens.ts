import type { ComponentType } from 'react';
import type { RouteName } from '../framework/Nav';

type PageModule = { default: ComponentType };

/**
 * Every screen but the splash and the sign-in screen, by route name.
 * This table is a chunk of its own: every dynamic import carries the list of the files its
 * screen needs, and with all of them in the entry, each new screen would make the first visit
 * heavier. A route whose screen is not built yet opens the placeholder, which names it.
 */
const screens: Partial<Record<RouteName, () => Promise<PageModule>>> = {
  '/forgot-password/send-otp': () => import('../views/forgot-password/ForgetPassword'),
  '/forgot-password/verify-otp': () => import('../views/forgot-password/VerifyOTP'),
  '/forgot-password/reset-password': () => import('../views/forgot-password/ResetPassword'),
  '/setting/language-selection': () => import('../views/setting/LanguageSelectionScreen'),
  '/otp-login/phone': () => import('../views/otp-login/OtpPhoneScreen'),
  '/otp-login/verify': () => import('../views/otp-login/OtpVerifyScreen'),
  '/onboarding/basic-details': () => import('../views/onboarding/PersonalDetailsScreen'),
  '/onboarding/request-kyc': () => import('../views/onboarding/OnBoardingScreen'),
  '/onboarding/manually-kyc': () => import('../views/onboarding/ManuallyKycScreen'),
  '/onboarding/issued-documents': () => import('../views/onboarding/IssuedDocumentsScreen'),
  '/onboarding/select-scenario': () => import('../views/onboarding/SelectScenarioScreen'),
  '/onboarding/location-code-entry': () => import('../views/onboarding/LocationCodeScreen'),
  '/onboarding/vehicle-details': () => import('../views/onboarding/VehicleDetailsScreen'),
  '/schedule-availability': () => import('../views/availability/ScheduleAvailabilityScreen'),
  '/setting-screen': () => import('../views/setting/SettingScreen'),
  '/rental-plans/waitlist': () => import('../views/rentalPlans/RentalPlanWaitlistScreen'),
  '/rental-plans': () => import('../views/rentalPlans/RentalPlans'),
  '/wallets': () => import('../views/wallet/WalletScreen'),
  '/work-orders': () => import('../views/workOrders/WorkOrderScreen'),
  '/challans': () => import('../views/challans/ChallanScreen'),
  '/escalations': () => import('../views/escalations/EscalationListScreen'),
  '/escalations/request': () => import('../views/escalations/EscalationFormScreen'),
  '/maintenance-logs': () => import('../views/maintenance/MaintenanceListScreen'),
  '/notifications': () => import('../views/notifications/NotificationScreen'),
  '/profile': () => import('../views/profile/ProfileScreen'),
  '/profile/edit-profile': () => import('../views/profile/EditProfile'),
  '/profile/change-password': () => import('../views/profile/ChangePasswordScreen'),
  '/setting/location-codes': () => import('../views/setting/LocationCodeSettingScreen'),
  '/setting/bank-details': () => import('../views/setting/BankDetailsSettingScreen'),
  '/wallets/history': () => import('../views/wallet/WalletHistoryScreen'),
  '/wallets/manual-payment-history': () => import('../views/wallet/ManualPaymentHistoryScreen'),
  '/rental-plans/history': () => import('../views/rentalPlans/RentalPlanHistoryScreen'),
  '/assets-details': () => import('../views/assets/AssetsDetails'),
  '/operation-schedules': () => import('../views/operationSchedules/OperationSchedules'),
  '/wallets/earnings': () => import('../views/earnings/EarningScreen'),
  '/return-orders': () => import('../views/returnOrders/Return'),
  '/return-orders/details': () => import('../views/returnOrders/ReturnOrderDetails'),
  '/return-orders/qa': () => import('../views/returnOrders/ReturnOrderQA'),
  '/home': () => import('../views/shell/BottomNavigation'),
};

/** The screen of `name`, or the placeholder while it has none. */
export function laterScreen(name: RouteName): Promise<PageModule> {
  return (screens[name] ?? (() => import('../views/common/RoutePlaceholder')))();
}
