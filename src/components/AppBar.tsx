import { ArrowLeft } from 'lucide-react';
import { Nav } from '../framework/Nav';
import styles from './AppBar.module.css';

/** White bar with a centred title and a back arrow (by default it pops the page). */
export function AppBar({
  title,
  showBack = true,
  onBack = () => Nav.back(),
}: {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
}) {
  return (
    <header className={styles.bar}>
      {showBack ? (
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
