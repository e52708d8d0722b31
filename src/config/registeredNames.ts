/** The name the OTP sign-in controller is registered under for the verify route's guard. */
export const OTP_LOGIN_CONTROLLER = 'OtpLoginController';
