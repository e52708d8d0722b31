import en from '../../public/assets/lang/en.json';
import { setCurrentLanguage, setTranslationTables } from '../framework/tr';

const KEYS_LANGUAGE = 'message-keys';

/** Every text of the English table as its key, with its parameters: "msg.notRequiredOf({{type}})". */
function keyTable(table: unknown, prefix = '', into: Record<string, string> = {}) {
  if (typeof table !== 'object' || table === null) return into;
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
    if (typeof value === 'string') {
      const names = [...value.matchAll(/\{\{(\w+)\}\}/g)].map(([, name]) => `{{${name}}}`);
      into[path] = names.length === 0 ? path : `${path}(${names.join(', ')})`;
    } else {
      keyTable(value, `${path}.`, into);
    }
  }
  return into;
}

const table = keyTable(en);

/**
 * Until the test ends, every text is shown as its key with its parameters, so that a test
 * pins which message a rule chose and for which field: "msg.notRequiredOf(common.email)".
 */
export function showMessageKeys(): void {
  setTranslationTables({ [KEYS_LANGUAGE]: table });
  setCurrentLanguage(KEYS_LANGUAGE);
}
