import { CircleCheck } from 'lucide-react';
import { useRef } from 'react';
import { Button } from '../../components/Button';
import { Nav } from '../../framework/Nav';
import { usePageHeadingFocus } from '../../framework/pageHeading';
import { verbatim } from '../../framework/tr';
import styles from './PaymentSuccess.module.css';

/**
 * After a purchase: a pulsing check, and the way on to the wallet. No app bar: the only way
 * on is "Continue", which puts the wallet in this page's place.
 */
export function PaymentSuccess() {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  return (
    <div className={styles.page}>
      <div className={styles.centre}>
        <CircleCheck size={100} className={styles.pulse} aria-hidden />
        <h1 ref={heading} tabIndex={-1} className={styles.title}>
          Payment Successful!
        </h1>
        <p className={styles.text}>Thank you for your payment.</p>
        <div className={styles.action}>
          <Button text={verbatim('Continue')} onPressed={() => void Nav.offNamed('/wallets')} />
        </div>
      </div>
    </div>
  );
}
