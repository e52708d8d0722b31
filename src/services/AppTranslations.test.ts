import { setCurrentLanguage, tr, trUnchecked } from '../framework/tr';
import { AppTranslations } from './AppTranslations';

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
    translations.install();
    setCurrentLanguage('hi');
    expect(tr('common.notAvailable')).toBe('उपलब्ध नहीं');
    expect(trUnchecked('onlyEnglish')).toBe('Only English');
    expect(trUnchecked('nowhere.key')).toBe('nowhere.key');
  });

  it.each([
    ['a missing table', () => Promise.reject(new Error('404'))],
    ['a malformed table', () => Promise.resolve('{ not json')],
    ['a table that is a list', () => Promise.resolve('[1, 2]')],
  ])('rejects %s so start-up stops', async (_name, load) => {
    await expect(new AppTranslations(load).loadTranslations()).rejects.toThrow();
  });
});
