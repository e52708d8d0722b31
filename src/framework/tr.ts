import i18next from 'i18next';
import { observable, runInAction } from 'mobx';

/** Flat tables by language code ("en", "hi", "kn"): key -> text. */
export type TranslationTables = Record<string, Record<string, string>>;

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

/**
 * Looks `key` up in the current language, then English, then gives the key itself.
 * A text that is no key comes back unchanged, never interpolated.
 */
export function tr(key: string, params?: Record<string, string | number>): string {
  const language = state.language;
  void state.revision; // re-render readers when tables load
  const inCurrent = i18n.exists(key, { lng: language, fallbackLng: false });
  const inFallback = inCurrent || i18n.exists(key, { lng: FALLBACK_LANGUAGE, fallbackLng: false });
  if (!inFallback) return key;
  return i18n.t(key, { ...params, lng: inCurrent ? language : FALLBACK_LANGUAGE });
}
