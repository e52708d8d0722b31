import type { ReactNode } from 'react';
import { NetworkStatusWidget } from './NetworkStatusWidget';

// The top counts from below the device's safe area (a notch): a browser draws no status bar
// over the page for the banner to clear.
const BANNER_PADDING = { left: 16, top: 8, right: 16, bottom: 24 } as const;

/** Puts the network-status banner over `children` (the navigator); an empty box without one. */
export function NetworkStatusWrapper({ children }: { children?: ReactNode }) {
  return (
    <NetworkStatusWidget slideDurationMs={300} padding={BANNER_PADDING}>
      {children ?? <div style={{ width: 0, height: 0 }} />}
    </NetworkStatusWidget>
  );
}
