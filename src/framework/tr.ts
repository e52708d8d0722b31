import i18next from 'i18next';
import { observable, runInAction } from 'mobx';

/** Flat tables by language code ("en", "hi", "kn"): key -> text. */
export type TranslationTables = Record<string, Record<string, string>>;

/**
 * The app declares its English table here with `declare module` (as the nested JSON it
 * ships), so that keys are checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app fills it in
export interface TranslationKeySource {}

/** The dotted paths of a nested table's texts, as the flattened tables spell them. */
type DottedPaths<Table> = {
  [Name in keyof Table & string]: Table[Name] extends object
    ? `${Name}.${DottedPaths<Table[Name]>}`
    : Name;
}[keyof Table & string];

/** A key of the English table; any text until the app declares its table. */
export type TextKey = TranslationKeySource extends { table: infer Table }
  ? DottedPaths<Table>
  : string;

declare const verbatimMark: unique symbol;

/** A text to show as it is: fixed English, or a text already translated. */
export type Verbatim = string & { readonly [verbatimMark]: true };

/** What a label may be given: a key to translate, or a text marked to show as it is. */
export type Label = TextKey | Verbatim;

/** Marks `text` as no key (still looked up, so it shows unchanged unless it is one). */
export function verbatim(text: string): Verbatim {
  return text as Verbatim;
}

export const FALLBACK_LANGUAGE = 'en';

const i18n = i18next.createInstance();
void i18n.init({
  initAsync: false,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  resources: {},
  // Keys are dotted paths and toasts pass raw texts with "." and ":": never split them.
  keySeparator: false,
  nsSeparator: false,
  // React renders text, never HTML, so no escaping here.
  interpolation: { escapeValue: false },
  returnNull: false,
});

const state = observable({ language: FALLBACK_LANGUAGE, revision: 0 });

/** Replaces the loaded tables (start-up and tests). */
export function setTranslationTables(tables: TranslationTables): void {
  for (const [code, table] of Object.entries(tables)) {
    i18n.addResourceBundle(code, 'translation', table, false, true);
  }
  runInAction(() => {
    state.revision += 1;
  });
}

/** Makes `code` the current language; observers that called `tr` render again. */
export function setCurrentLanguage(code: string): void {
  runInAction(() => {
    state.language = code;
  });
}

/** The current language code, observable. */
export function currentLanguage(): string {
  return state.language;
}

export type TranslationParams = Record<string, string | number>;

/** The translation of a key the compiler knows, or a marked text unchanged. */
export function tr(key: Label, params?: TranslationParams): string {
  return trUnchecked(key, params);
}

/**
 * Looks `text` up in the current language, then English, then gives the text itself.
 * A text that is no key comes back unchanged, never interpolated. For texts that may or
 * may not be keys (a toast's message, a server's text); elsewhere `tr` checks the key.
 */
export function trUnchecked(text: string, params?: TranslationParams): string {
  const language = state.language;
  void state.revision; // re-render readers when tables load
  const inCurrent = i18n.exists(text, { lng: language, fallbackLng: false });
  const inFallback = inCurrent || i18n.exists(text, { lng: FALLBACK_LANGUAGE, fallbackLng: false });
  if (!inFallback) return text;
  return i18n.t(text, { ...params, lng: inCurrent ? language : FALLBACK_LANGUAGE });
}
