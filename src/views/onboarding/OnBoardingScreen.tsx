/*
 * Shows the state of the consent step below a bar whose button leads to the manual KYC in every
 * state. The controller holds that state and handles the messages the framed page posts; the
 * screen only picks a body for it. Mounting opens the consent for the visit passed by the
 * navigation, and leaving resets it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from '../../components/Button';
import { Spinner } from '../../components/Spinner';
import {
  OnboardingController,
  type ConsentVisit,
} from '../../controllers/onboarding/OnboardingController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController, useNavArguments } from '../../framework/useController';
import { ConsentFrame } from './ConsentFrame';
import styles from './OnBoardingScreen.module.css';

export const CONSENT_REJECTED_TEXT = 'Digilocker access rejected. Please try again.';

/** The DigiLocker consent page, or the way to try again or to the manual KYC. */
const OnBoardingScreen = observer(function OnBoardingScreen() {
  const controller = useController(OnboardingController);
  const visit = useNavArguments<ConsentVisit>();

  // A changed visit runs the cleanup first, so the old consent is reset before the new one opens.
  useEffect(() => {
    controller.openConsent(visit);
    // The controller may be shared with the documents screen: reset, do not dispose.
    return () => controller.resetConsent();
  }, [controller, visit]);

  // Asks for a link directly instead of going through openConsent, so a visit marked as rejected
  // does not hold it back.
  const retry = () => void controller.createDigilockerLink();

  // The order of the branches matters: loading hides an earlier rejection or page, and a rejection
  // wins over an address still held. A new generation as key mounts a fresh ConsentFrame even if
  // the url were the same.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{tr('onboarding.kycVerification')}</h1>
        <button
          type="button"
          className={styles.chip}
          onClick={() => void Nav.offAllNamed('/onboarding/manually-kyc')}
        >
          {tr('onboarding.manualKYC')}
        </button>
      </header>
      {controller.isLinkLoading ? (
        <div className={styles.centre} role="status">
          <Spinner color="var(--color-primary)" />
        </div>
      ) : controller.consentFailed ? (
        <div className={styles.centre}>
          <p>{CONSENT_REJECTED_TEXT}</p>
          <Button text="common.retry" onPressed={retry} />
        </div>
      ) : controller.digilockerUrl !== '' ? (
        <ConsentFrame
          key={controller.webViewController.generation}
          url={controller.digilockerUrl}
          onMessage={controller.handleConsentMessage}
          onRetry={retry}
        />
      ) : (
        <div className={styles.centre}>
          <p>{tr('msg.notLoadedDigiLocker')}</p>
          <Button text="common.retry" onPressed={retry} />
        </div>
      )}
    </div>
  );
});

export default OnBoardingScreen;
