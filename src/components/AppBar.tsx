import { ArrowLeft } from 'lucide-react';
import { Nav } from '../framework/Nav';
import styles from './AppBar.module.css';

/** White bar with a centred title and a back arrow. */
export function AppBar({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <header className={styles.bar}>
      {showBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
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
