import { observer } from 'mobx-react-lite';
import { Component, Fragment, type ReactNode } from 'react';
import { devLog } from './devLog';
import { tr } from './tr';
import styles from './PageErrorBoundary.module.css';

interface State {
  failed: boolean;
  /** Bumped by a retry, so the page is built afresh. */
  attempt: number;
}

/**
 * Keeps a page that fails to build (most often: its code could not be fetched) from
 * blanking the app. The driver sees why and a retry, which builds the page again; the
 * rest of the stack and the back button keep working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('Screen failed to build: ', error);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <LoadFailure onRetry={this.retry} />;
  }
}

/** In the driver's language, and following a switch of it. */
const LoadFailure = observer(function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.message}>{tr('common.screenNotLoaded')}</h1>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {tr('common.tryAgain')}
      </button>
    </div>
  );
});
