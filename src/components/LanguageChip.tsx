import { observer } from 'mobx-react-lite';
import { App } from '../config/App';
import { currentLanguage } from '../framework/tr';
import styles from './LanguageChip.module.css';

/** The current language's flag; the sign-in screens open the language choice from it. */
export const LanguageChip = observer(function LanguageChip({ onTap }: { onTap: () => void }) {
  const entry = App.availableLanguages.find((language) => language.code === currentLanguage());
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={onTap}
      aria-label={`Language: ${entry?.name ?? 'English'}`}
      data-testid="language-chip"
    >
      {entry?.flag || '🇺🇸'}
    </button>
  );
});
