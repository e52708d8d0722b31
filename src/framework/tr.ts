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

/**
 * What every text prop of a component takes: a key to translate, or a text marked to show as
 * it is (`verbatim(text)`, or what `tr` gave back, which is translated already).
 */
export type Label = TextKey | Verbatim;

/** Marks `text` as no key (still looked up, so it shows unchanged unless it is one). */
export function verbatim(text: string): Verbatim {
  return text as Verbatim;
}

export const FALLBACK_LANGUAGE = 'en';

// Plain tables, no keys split at "." or ":": the keys are dotted paths, and toasts pass raw
// texts with both.
const tables: TranslationTables = {};

const state = observable({ language: FALLBACK_LANGUAGE, revision: 0 });

/** Adds the tables' texts, a key given again taking the new text (start-up and tests). */
export function setTranslationTables(added: TranslationTables): void {
  for (const [code, table] of Object.entries(added)) {
    tables[code] = { ...tables[code], ...table };
  }
  runInAction(() => {
    state.revision += 1;
  });
}

/**
 * Makes `code` the current language; observers that called `tr` render again. The page's
 * `lang` follows, so a screen reader reads the texts in their own language.
 */
export function setCurrentLanguage(code: string): void {
  runInAction(() => {
    state.language = code;
  });
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** The current language code, observable. */
export function currentLanguage(): string {
  return state.language;
}

export type TranslationParams = Record<string, string | number>;

/** The translation of a key the compiler knows, or a marked text unchanged. */
export function tr(key: Label, params?: TranslationParams): Verbatim {
  return verbatim(trUnchecked(key, params));
}

const lookUp = (code: string, key: string): string | undefined => {
  const table = tables[code];
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
};

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** Fills each "{{name}}" that has a value, in one pass: a filled-in value is never read again. */
const fillIn = (text: string, params: TranslationParams): string =>
  text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : placeholder,
  );

/**
 * Looks `text` up in the current language, then English, then gives the text itself.
 * A text that is no key comes back unchanged, never interpolated. For texts that may or
 * may not be keys (a toast's message, a server's text); elsewhere `tr` checks the key.
 */
export function trUnchecked(text: string, params?: TranslationParams): string {
  const language = state.language;
  void state.revision; // re-render readers when tables load
  const translation = lookUp(language, text) ?? lookUp(FALLBACK_LANGUAGE, text);
  if (translation === undefined) return text;
  return params ? fillIn(translation, params) : translation;
}
