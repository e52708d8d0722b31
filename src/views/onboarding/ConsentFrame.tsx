import { useEffect, useRef } from 'react';
import type { ConsentMessage } from '../../controllers/OnboardingController';
import { originOfPage, readConsentMessage } from './consentChannel';
import styles from './OnBoardingScreen.module.css';

/**
 * The consent page in a frame; the page posts its outcome to this window, and only what
 * comes from this frame on the page's origin reaches `onMessage`.
 */
export function ConsentFrame({
  url,
  onMessage,
}: {
  url: string;
  onMessage: (message: ConsentMessage) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const origin = originOfPage(url);
    const listener = (event: MessageEvent) => {
      const message = readConsentMessage(event, {
        origin,
        window: frame.current?.contentWindow,
      });
      if (message) onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, onMessage]);

  return <iframe ref={frame} src={url} title="DigiLocker" className={styles.frame} />;
}
