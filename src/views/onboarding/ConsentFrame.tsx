import { useCallback, useEffect, useRef } from 'react';
import { env } from '../../config/env';
import type { ConsentMessage } from '../../controllers/onboarding/OnboardingController';
import { tr } from '../../framework/tr';
import { openAnsweringPopup } from '../../platform/answeringPopup';
import { LoaderService } from '../../services/LoaderService';
import { answeringOrigins, readConsentMessage } from './consentChannel';
import styles from './OnBoardingScreen.module.css';

const POPUP_NAME = 'digilocker-consent';

/**
 * Everything a consent page needs but taking over the app's window: no top navigation, so a
 * tap in the frame cannot replace the signed-in app with another page.
 */
export const CONSENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The consent page in a frame; the page posts its outcome to this window, and only what
 * comes from this frame (or the page's popup) on an origin that may answer reaches
 * `onMessage`. A page that refuses to be framed is opened in a popup instead, which answers
 * the same way; one that never answers is left with "Retry", which asks for a new page.
 */
export function ConsentFrame({
  url,
  onMessage,
  onRetry,
}: {
  url: string;
  onMessage: (message: ConsentMessage) => void;
  onRetry: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const popup = useRef<Window | null>(null);

  const closePopup = useCallback(() => {
    popup.current?.close();
    popup.current = null;
  }, []);

  useEffect(() => {
    const origins = answeringOrigins(url, env.consentAnswerOrigins());
    const listener = (event: MessageEvent) => {
      const message = readConsentMessage(event, {
        origins,
        windows: [frame.current?.contentWindow, popup.current],
      });
      if (!message) return;
      closePopup();
      onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      closePopup();
    };
  }, [url, onMessage, closePopup]);

  const openInWindow = () => {
    closePopup();
    popup.current = openAnsweringPopup(url, POPUP_NAME);
    if (!popup.current) LoaderService.instance.showToast(tr('msg.popupBlocked'), { type: 'error' });
  };

  return (
    <>
      <iframe
        ref={frame}
        src={url}
        title="DigiLocker"
        className={styles.frame}
        sandbox={CONSENT_FRAME_SANDBOX}
      />
      <p className={styles.fallback}>
        {tr('onboarding.consentNotShowing')}
        <button type="button" className={styles.fallbackButton} onClick={openInWindow}>
          {tr('onboarding.openInNewWindow')}
        </button>
        <button type="button" className={styles.fallbackButton} onClick={onRetry}>
          {tr('common.retry')}
        </button>
      </p>
    </>
  );
}
