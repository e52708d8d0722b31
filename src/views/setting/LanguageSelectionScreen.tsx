/*
 * Lists the app's languages as a radio group and hands a tap to the controller, which stores and
 * applies the choice. The texts and the checked mark are read again on a change, so the open page
 * turns to the new language without navigation.
 */
import { observer } from 'mobx-react-lite';
import { Screen } from '../../components/Screen';
import { App } from '../../config/App';
import { LanguageController } from '../../controllers/settings/LanguageController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './LanguageSelectionScreen.module.css';

/** Choosing a language switches the whole app at once; the screen stays open. */
const LanguageSelectionScreen = observer(function LanguageSelectionScreen() {
  // 'en' is the starting choice for a driver who has not picked a language; a stored one takes its
  // place when the screen opens again.
  const controller = useController(LanguageController, () => new LanguageController('en'));
  return (
    <Screen title="language.title" bodyClassName={styles.body}>
      <h2 className={styles.heading}>
        {tr('msg.placeholder.selectOf', { type: tr('common.language') })}
      </h2>
      <p className={styles.description}>{tr('language.description')}</p>
      <div className={styles.card} role="radiogroup" aria-label={tr('language.title')}>
        {App.availableLanguages.map((language) => {
          // Read during the observer's render, so the mark moves when the controller's language
          // changes and not at the tap itself.
          const selected = controller.isLanguageSelected(language.code);
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles.entry} ${selected ? styles.selected : ''}`}
              onClick={() => void controller.changeLanguage(language.code)}
            >
              <span className={styles.flag} aria-hidden="true">
                {language.flag}
              </span>
              <span className={styles.name}>{language.name}</span>
            </button>
          );
        })}
      </div>
    </Screen>
  );
});

export default LanguageSelectionScreen;
