/** The name the OTP sign-in controller is registered under for the verify route's guard. */
export const OTP_LOGIN_CONTROLLER = 'OtpLoginController';

/** The name the escalation controller is registered under for the form route's guard. */
export const ESCALATION_CONTROLLER = 'EscalationController';

/** The name the return-order controller is registered under for the details and form routes' guards. */
export const RETURN_ORDER_CONTROLLER = 'ReturnOrderController';
