import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { Nav } from '../framework/Nav';
import { usePage } from '../framework/PageContext';
import { usePageHeadingFocus } from '../framework/pageHeading';
import { tr, type Label } from '../framework/tr';
import styles from './AppBar.module.css';
import { cx } from './style/cx';

export interface AppBarProps {
  title: Label;
  /** Buttons at the bar's end, each at least 44×44. */
  actions?: ReactNode;
  showBack?: boolean;
  onBack?: () => void;
  /** In place of the back arrow (the shell's menu button). */
  leading?: ReactNode;
  /** 'primary': white title at the start on the primary colour, over a strip of it. */
  tone?: 'plain' | 'primary';
}

/**
 * White bar with a centred title and a back arrow (by default it pops the page). The arrow
 * shows by default only where there is a page to go back to: a step opened with the stack
 * cleared has none. A page keeps its place in the stack while it is shown, so this is read once.
 */
export const AppBar = observer(function AppBar({
  title,
  actions,
  showBack,
  onBack = () => Nav.back(),
  leading,
  tone = 'plain',
}: AppBarProps) {
  const page = usePage();
  // The title is the page's heading: a page just opened starts there.
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  const withBack = showBack ?? (page === null || Nav.stack.indexOf(page) > 0);
  return (
    <header className={cx(styles.bar, tone === 'primary' && styles.primary)}>
      {leading !== undefined ? (
        leading
      ) : withBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <ArrowLeft size={22} />
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {tr(title)}
      </h1>
      {actions === undefined ? (
        <span className={styles.spacer} />
      ) : (
        <div className={styles.actions}>{actions}</div>
      )}
    </header>
  );
});
