import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { NetworkStatusController } from '../../controllers/app/NetworkStatusController';
import { spacingToCss, type Spacing } from '../../utils/spacing';
import styles from './NetworkStatusWidget.module.css';
import { Wifi, WifiOff } from '../../components/NetworkStatusIcons';
import { cssVars } from '../../components/style/cssVars';
import { cx } from '../../components/style/cx';

const OFFLINE_RED = 'var(--color-red)';
const BACK_ONLINE_GREEN = 'var(--color-green)';

export interface NetworkStatusWidgetProps {
  children: ReactNode;
  /** The slide in and out, and how long "Back Online" stays before sliding out. */
  slideDurationMs: number;
  /** Inside the banner; its top is counted from below the device's safe area (a notch). */
  padding: Spacing;
}

const topOf = (padding: Spacing): number =>
  typeof padding === 'number' ? padding : (padding.top ?? padding.vertical ?? 0);

/** The child with a banner over its top that slides down while the device is offline. */
export const NetworkStatusWidget = observer(function NetworkStatusWidget({
  children,
  slideDurationMs,
  padding,
}: NetworkStatusWidgetProps) {
  const [controller] = useState(() => new NetworkStatusController(slideDurationMs));
  useEffect(() => {
    controller.start();
    return controller.stop;
  }, [controller]);

  const backOnline = controller._isBackOnline;
  const Icon = backOnline ? Wifi : WifiOff;
  // The banner's words are drawn from its first slide-in on: until then it is off screen,
  // and its text would only fetch a font while the start-up needs the network.
  const [hasShown, setHasShown] = useState(false);
  if (controller._showBanner && !hasShown) setHasShown(true);
  return (
    <div className={styles.stack}>
      {children}
      <div
        data-testid="network-status-banner"
        role="status"
        // Slid out it is off screen: not read out either.
        aria-hidden={!controller._showBanner}
        className={cx(styles.banner, controller._showBanner && styles.shown)}
        style={cssVars(
          {
            '--network-banner-slide': `${slideDurationMs}ms`,
            '--network-banner-padding': spacingToCss(padding),
            '--network-banner-padding-top': `${topOf(padding)}px`,
          },
          { backgroundColor: backOnline ? BACK_ONLINE_GREEN : OFFLINE_RED },
        )}
      >
        <Icon size={20} color="var(--color-white)" aria-hidden />
        {/* Fixed English in every language. */}
        {hasShown && (
          <span className={styles.text}>
            {backOnline ? 'Back Online' : 'No Internet Connection'}
          </span>
        )}
      </div>
    </div>
  );
});
