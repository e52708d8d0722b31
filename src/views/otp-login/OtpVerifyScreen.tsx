/*
 * Takes the code sent to the phone and lets the user verify it, correct the number, ask for
 * another code or leave. Everything shown is read from one OtpLoginController, which is handed
 * down to the two panels as an object, so each panel observes for itself the values it displays.
 * Verification starts from the form or its button. Leaving and editing both go through a dialog
 * first, and the controller is changed only after the dialog has given its answer.
 */
import { observer } from 'mobx-react-lite';
import { MessageSquare, Pencil, Phone, RefreshCw, Timer, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Spinner } from '../../components/Spinner';
import { Form } from '../../components/inputs/Form';
import { OtpCodeField } from '../../components/inputs/OtpCodeField';
import { MAX_OTP_SENDS, OtpLoginController } from '../../controllers/sign-in/OtpLoginController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { useBackHandler } from '../../framework/useBackHandler';
import { EditPhoneDialog } from './EditPhoneDialog';
import { GoBackDialog } from './GoBackDialog';
import styles from './OtpLogin.module.css';

interface ScreenPartProps {
  controller: OtpLoginController;
}

/**
 * Both the title bar's back action and the back handler end here. A falsy answer, such as a
 * declined dialog, returns before clearData, so the user stays with what was already entered. Once
 * confirmed, the data is cleared before the navigation starts, and offAllNamed replaces the stack
 * so that back cannot return to this screen.
 */
async function confirmGoBack(controller: OtpLoginController): Promise<void> {
  if (!(await GoBackDialog.show())) return;
  controller.clearData();
  void Nav.offAllNamed('/otp-login/phone');
}

/**
 * Undefined is the one answer that means no change. The test is against undefined and not for
 * truthiness, so an empty string would still reach updatePhoneFromEdit. The dialog gets the same
 * phone validator as the phone screen, which keeps one rule for both places.
 */
async function editPhone(controller: OtpLoginController): Promise<void> {
  const text = await EditPhoneDialog.show(controller.phoneNumber, controller.validators.phone);
  if (text !== undefined) void controller.updatePhoneFromEdit(text);
}

/** The code entry; the controller is the one the phone screen registered. */
const OtpVerifyScreen = observer(function OtpVerifyScreen() {
  // The initialiser form of useState does the lookup on mount and keeps that instance across
  // renders. Calling find in the body would repeat it on every render and could switch controllers
  // midway.
  const [controller] = useState(() => Registry.find(OtpLoginController));
  // The screen never closes by itself: back asks first.
  useBackHandler(() => {
    // The handler must answer synchronously, so it returns true while the dialog is still open.
    // The user's choice therefore cannot travel through the return value; confirmGoBack does the
    // leaving itself.
    void confirmGoBack(controller);
    return true;
  });

  return (
    <Screen
      title="login.otp.otpTitle"
      onBack={() => void confirmGoBack(controller)}
      isLoading={() => controller.isVerifyingOtp}
      bodyClassName={styles.verifyBody}
    >
      <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
        <Form formKey={controller.otpFormKey} onSubmit={() => void controller.verifyOtp()}>
          <div className={styles.otpColumn}>
            <CustomIcon
              icon={MessageSquare}
              color="var(--color-primary)"
              size={32}
              padding={16}
              borderRadius={48}
            />
            <h2 className={styles.centredTitle}>{tr('login.otp.otpTitle')}</h2>
            <p className={styles.centredDescription}>{tr('login.otp.otpDescription')}</p>
            <PhonePanel controller={controller} />
            <OtpCodeField controller={controller.otpController} label={tr('login.otp.enterOtp')} />
            <Button
              text="login.otp.verifyOtp"
              backgroundColor="var(--color-primary)"
              textColor="var(--color-white)"
              isLoading={() => controller.isVerifyingOtp}
              onPressed={() => void controller.verifyOtp()}
            />
            <ResendPanel controller={controller} />
          </div>
        </Form>
      </SoftCard>
    </Screen>
  );
});

/**
 * Reads phoneNumber inside its own observer, so an edited number redraws this panel without the
 * screen around it. The edit button needs type="button" because it sits inside the form: the HTML
 * default is submit, which would start a verification.
 */
const PhonePanel = observer(function PhonePanel({ controller }: ScreenPartProps) {
  return (
    <div className={styles.phonePanel}>
      <Phone size={20} color="var(--color-primary)" aria-hidden />
      <div className={styles.phoneText}>
        <span className={styles.phoneLabel}>{tr('common.phone')}</span>
        <span className={styles.phoneNumber} data-testid="otp-phone-number">
          {controller.phoneNumber}
        </span>
      </div>
      <button
        type="button"
        className={styles.tintedButton}
        onClick={() => void editPhone(controller)}
      >
        <Pencil size={16} aria-hidden />
        {tr('login.otp.editPhone')}
      </button>
    </div>
  );
});

const ResendPanel = observer(function ResendPanel({ controller }: ScreenPartProps) {
  // Destructuring during render is what makes MobX track these four values. A countdown change
  // therefore redraws this panel and leaves the code field alone.
  const { otpSendCount, canResendOtp, isResendingOtp, resendCountdown } = controller;
  // The limit is tested before canResendOtp, so once it is reached no resend button appears, even
  // if the controller would still allow one.
  if (otpSendCount >= MAX_OTP_SENDS) {
    return (
      <div className={styles.maxAttempts} role="status">
        <TriangleAlert size={20} aria-hidden />
        <span>{tr('login.otp.maxAttemptsReached')}</span>
      </div>
    );
  }
  // Below the limit, either the button or the countdown is shown. The remaining count is hidden
  // until something has been counted: at 0 there is no line, and at MAX_OTP_SENDS - 1 it says 1,
  // the lowest number it can show. Comparing with > 0 also matters to React, which would print a
  // bare 0.
  return (
    <div className={styles.resendPanel}>
      {canResendOtp ? (
        <button
          type="button"
          className={styles.tintedButton}
          disabled={isResendingOtp}
          onClick={() => void controller.resendOtp()}
        >
          {isResendingOtp ? (
            <Spinner color="var(--color-primary)" size={16} strokeWidth={2} />
          ) : (
            <RefreshCw size={16} aria-hidden />
          )}
          {tr('login.otp.resendOtp')}
        </button>
      ) : (
        <p className={styles.countdown}>
          <Timer size={16} aria-hidden />
          {tr('login.otp.resendOtpIn', { seconds: resendCountdown })}
        </p>
      )}
      {otpSendCount > 0 && (
        <p className={styles.attempts}>
          {tr('login.otp.attemptsRemaining', { count: MAX_OTP_SENDS - otpSendCount })}
        </p>
      )}
    </div>
  );
});

export default OtpVerifyScreen;
