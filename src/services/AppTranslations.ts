import type englishTable from '../../public/assets/lang/en.json';
import { App } from '../config/App';
import { setTranslationTables, type TranslationTables } from '../framework/tr';
import { isJsonObject } from '../model/json';

// The shipped English table is the list of keys the compiler accepts.
declare module '../framework/tr' {
  interface TranslationKeySource {
    table: typeof englishTable;
  }
}

/** Reads a shipped asset as text; the browser's HTTP cache keeps it. */
export type AssetLoader = (path: string) => Promise<string>;

export const loadAsset: AssetLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Unable to load ${path}: ${response.status}`);
  return response.text();
};

/** The three text tables, flattened to dotted keys, by locale text ("en_US", "hi_IN", "kn_IN"). */
export class AppTranslations {
  keys: Record<string, Record<string, string>> = {};

  constructor(private readonly load: AssetLoader = loadAsset) {}

  /**
   * The tables are required: a missing or malformed one rejects, and start-up stops.
   * The three files are fetched at once, then read in the languages' order, so the error
   * is the first failing table's, as if they were fetched one by one.
   */
  async loadTranslations(): Promise<void> {
    const tables = App.availableLanguages.map((entry) => {
      const file = entry.file || 'assets/lang/en.json';
      const text = this.load(file);
      // Read in turn below; a later table's failure is not left unhandled meanwhile.
      text.catch(() => {});
      return { locale: entry.locale || 'en_US', file, text };
    });
    for (const { locale, file, text } of tables) {
      // The parser's own message, which points at the fault: a shipped table holds nothing private.
      const decoded: unknown = JSON.parse(await text);
      if (!isJsonObject(decoded)) throw new Error(`${file} is not a JSON object`);
      this.keys[locale] = this._flattenMap(decoded);
    }
  }

  _flattenMap(json: Record<string, unknown>, prefix = ''): Record<string, string> {
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(json)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (isJsonObject(value)) Object.assign(flat, this._flattenMap(value, key));
      else flat[key] = String(value);
    }
    return flat;
  }

  /** Hands the tables to the lookup, keyed by language code ("hi_IN" serves "hi"). */
  install(): void {
    const tables: TranslationTables = {};
    for (const [locale, table] of Object.entries(this.keys)) {
      tables[locale.split('_')[0] ?? locale] = table;
    }
    setTranslationTables(tables);
  }
}
