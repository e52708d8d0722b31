import { useEffect } from 'react';
import { SplashController } from '../../controllers/SplashController';
import { useController } from '../../framework/useController';
import { preloadSignIn } from '../../routes/AppPages';
import styles from './SplashScreen.module.css';

/** The brand page shown while the first screen is decided. Nothing on it reacts to input. */
export function SplashScreen() {
  const controller = useController(SplashController);
  useEffect(() => controller.startOnce(), [controller]);
  useEffect(() => preloadSignIn(), []);
  return (
    <div className={styles.page} data-testid="splash-screen">
      <h1 className={styles.brand}>zolvi</h1>
      <div className={styles.strip}>
        <img
          src={`${import.meta.env.BASE_URL}assets/Images/log.png`}
          alt=""
          className={styles.image}
        />
      </div>
    </div>
  );
}
