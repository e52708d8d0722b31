/*
 * Runs the translation loader on in-memory tables, with a loader function passed in place of real
 * fetching. Loading fills `keys` with one flat table per locale, and installing then makes those
 * tables available to the lookup functions. The tests cover flattening, fallback between
 * languages, parallel loading and failures.
 */
import { setCurrentLanguage, tr, trUnchecked } from '../framework/tr';
import { AppTranslations } from './AppTranslations';

/**
 * Only English has `onlyEnglish`, which gives the fallback test a key that Hindi lacks.
 */
const files: Record<string, unknown> = {
  'assets/lang/en.json': {
    common: { notAvailable: 'Not available', deep: { inner: 'Deep' } },
    count: 3,
    flag: true,
    onlyEnglish: 'Only English',
  },
  'assets/lang/hi.json': { common: { notAvailable: 'उपलब्ध नहीं' } },
  'assets/lang/kn.json': { common: { notAvailable: 'ಲಭ್ಯವಿಲ್ಲ' } },
};

const loader = (path: string) => Promise.resolve(JSON.stringify(files[path]));

describe('AppTranslations', () => {
  it('flattens nested members to dotted keys and numbers or booleans to text', async () => {
    const translations = new AppTranslations(loader);
    await translations.loadTranslations();
    expect(translations.keys['en_US']).toEqual({
      'common.notAvailable': 'Not available',
      'common.deep.inner': 'Deep',
      count: '3',
      flag: 'true',
      onlyEnglish: 'Only English',
    });
    expect(Object.keys(translations.keys)).toEqual(['en_US', 'hi_IN', 'kn_IN']);
  });

  it('serves the saved language, then English, then the key itself', async () => {
    const translations = new AppTranslations(loader);
    await translations.loadTranslations();
    // Lookups read the installed tables, so this comes after loading and before the first `tr`.
    translations.install();
    setCurrentLanguage('hi');
    expect(tr('common.notAvailable')).toBe('उपलब्ध नहीं');
    expect(trUnchecked('onlyEnglish')).toBe('Only English');
    expect(trUnchecked('nowhere.key')).toBe('nowhere.key');
  });

  it("fetches the three tables at once and stores them in the languages' order", async () => {
    const pending = new Map<string, (text: string) => void>();
    const translations = new AppTranslations(
      (path) => new Promise((resolve) => pending.set(path, resolve)),
    );
    const loading = translations.loadTranslations();
    // Nothing has been answered or awaited yet, so all three paths are present only if the
    // requests start together. Loading one by one would show just the English path.
    expect([...pending.keys()]).toEqual([
      'assets/lang/en.json',
      'assets/lang/hi.json',
      'assets/lang/kn.json',
    ]);
    // Answers arrive as kn, hi, en, yet the tables must still be stored as en, hi, kn.
    for (const path of [...pending.keys()].reverse()) {
      pending.get(path)?.(JSON.stringify(files[path]));
    }
    await loading;
    expect(Object.keys(translations.keys)).toEqual(['en_US', 'hi_IN', 'kn_IN']);
  });

  it('reports the first failing table in that order, whichever failed first', async () => {
    let failLater: (error: Error) => void = () => {};
    const load = (path: string) =>
      path === 'assets/lang/en.json'
        ? new Promise<string>((_resolve, reject) => {
            failLater = reject;
          })
        : Promise.reject(new Error(`${path} is missing`));
    const loading = new AppTranslations(load).loadTranslations();
    // Lets the Hindi and Kannada rejections settle while English is still pending. Reporting
    // whichever failure came first would name the Hindi table here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    failLater(new Error('assets/lang/en.json is missing'));
    await expect(loading).rejects.toThrow('assets/lang/en.json is missing');
  });

  // The list is valid JSON, so parsing alone would not reject it; the loader must also insist on
  // an object.
  it.each([
    ['a missing table', () => Promise.reject(new Error('404'))],
    ['a malformed table', () => Promise.resolve('{ not json')],
    ['a table that is a list', () => Promise.resolve('[1, 2]')],
  ])('rejects %s so start-up stops', async (_name, load) => {
    await expect(new AppTranslations(load).loadTranslations()).rejects.toThrow();
  });
});
