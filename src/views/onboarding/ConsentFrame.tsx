import { useCallback, useEffect, useRef } from 'react';
import type { ConsentMessage } from '../../controllers/onboarding/OnboardingController';
import { tr } from '../../framework/tr';
import { openAnsweringPopup } from '../../platform/answeringPopup';
import { LoaderService } from '../../services/LoaderService';
import { originOfPage, readConsentMessage } from './consentChannel';
import styles from './OnBoardingScreen.module.css';

const POPUP_NAME = 'digilocker-consent';

/**
 * The consent page in a frame; the page posts its outcome to this window, and only what
 * comes from this frame (or the page's popup) on the page's origin reaches `onMessage`.
 * A page that refuses to be framed is opened in a popup instead, which answers the same way.
 */
export function ConsentFrame({
  url,
  onMessage,
}: {
  url: string;
  onMessage: (message: ConsentMessage) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const popup = useRef<Window | null>(null);

  const closePopup = useCallback(() => {
    popup.current?.close();
    popup.current = null;
  }, []);

  useEffect(() => {
    const origin = originOfPage(url);
    const listener = (event: MessageEvent) => {
      const message = readConsentMessage(event, {
        origin,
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
      <iframe ref={frame} src={url} title="DigiLocker" className={styles.frame} />
      <p className={styles.fallback}>
        {tr('onboarding.consentNotShowing')}
        <button type="button" className={styles.fallbackButton} onClick={openInWindow}>
          {tr('onboarding.openInNewWindow')}
        </button>
      </p>
    </>
  );
}
