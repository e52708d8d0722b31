import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SplashController } from '../../controllers/session/SplashController';
import { useController } from '../../framework/useController';

interface SplashScreenProps {
  /** As soon as the splash shows: what must load even if the network drops meanwhile. */
  onShown?: () => void;
  /** Once the checks are done and the network is idle for the 2 s before the next screen. */
  onWaiting?: () => void;
}

/**
 * The brand page shown while the first screen is decided. Nothing on it reacts to input.
 * index.html paints the same markup before any script runs and styles these classes
 * inline, so React's first frame takes the page over unchanged.
 */
export const SplashScreen = observer(function SplashScreen({
  onShown,
  onWaiting,
}: SplashScreenProps) {
  const controller = useController(SplashController);
  useEffect(() => controller.startOnce(), [controller]);
  useEffect(() => onShown?.(), [onShown]);
  const { isWaiting } = controller;
  useEffect(() => {
    if (isWaiting) onWaiting?.();
  }, [isWaiting, onWaiting]);
  return (
    <div className="splash" data-testid="splash-screen">
      <h1 className="splash-brand">zolvi</h1>
      <div className="splash-strip">
        <img
          src={`${import.meta.env.BASE_URL}assets/Images/log.png`}
          alt=""
          className="splash-image"
          fetchPriority="high"
        />
      </div>
    </div>
  );
});
