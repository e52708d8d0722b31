import { ArrowLeft } from 'lucide-react';
import { Nav } from '../framework/Nav';
import { usePage } from '../framework/PageContext';
import styles from './AppBar.module.css';

/**
 * White bar with a centred title and a back arrow (by default it pops the page). The arrow
 * shows by default only where there is a page to go back to: a step opened with the stack
 * cleared has none. A page keeps its place in the stack while it is shown, so this is read once.
 */
export function AppBar({
  title,
  showBack,
  onBack = () => Nav.back(),
}: {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
}) {
  const page = usePage();
  const withBack = showBack ?? (page === null || Nav.stack.indexOf(page) > 0);
  return (
    <header className={styles.bar}>
      {withBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <ArrowLeft size={22} />
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.spacer} />
    </header>
  );
}
