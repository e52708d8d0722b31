import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './CircularLoader.module.css';
import { readFlag, type ObservableFlag } from './ObservableFlag';
import { Spinner } from './Spinner';
import { cx } from './style/cx';

export interface CircularLoaderProps {
  children?: ReactNode;
  /** The controller's loading flag: a box or a getter (see ObservableFlag). */
  isLoading: ObservableFlag;
  /** The layout of the box that holds the content and the scrim. */
  className?: string;
}

/** Dims its content and takes its taps while the flag is set. */
export function CircularLoader({ children, isLoading, className }: CircularLoaderProps) {
  return (
    <div className={cx(styles.stack, className)}>
      {children}
      <LoaderLayer isLoading={isLoading} />
    </div>
  );
}

// Only this layer observes the flag, so the covered content never renders again for it.
const LoaderLayer = observer(function LoaderLayer({ isLoading }: { isLoading: ObservableFlag }) {
  if (!readFlag(isLoading)) return null;
  return (
    <div className={styles.scrim}>
      <span role="progressbar" aria-label="Loading">
        <Spinner color="var(--color-primary)" />
      </span>
    </div>
  );
});
