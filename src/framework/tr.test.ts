import { setCurrentLanguage, setTranslationTables, tr, trUnchecked, verbatim } from './tr';

describe('translation lookup', () => {
  beforeAll(() =>
    setTranslationTables({
      en: { 'common.ok': 'OK', 'only.en': 'English only', 'msg.of': 'Enter {{type}}' },
      hi: { 'common.ok': 'ठीक है', 'msg.of': '{{type}} दर्ज करें' },
    }),
  );

  it.each([
    ['hi', 'common.ok', 'ठीक है'],
    ['hi', 'only.en', 'English only'],
    ['hi', 'missing.key', 'missing.key'],
    ['kn', 'common.ok', 'OK'],
    ['en', 'Session expired. Please login again.', 'Session expired. Please login again.'],
    ['en', 'Error: {{type}} a:b', 'Error: {{type}} a:b'],
  ])('in %s, %s reads %s', (language, key, expected) => {
    setCurrentLanguage(language);
    expect(trUnchecked(key, { type: 'x' })).toBe(expected);
  });

  it('fills named parameters in the chosen table', () => {
    setCurrentLanguage('hi');
    expect(trUnchecked('msg.of', { type: 'ईमेल' })).toBe('ईमेल दर्ज करें');
  });

  it.each(['en', 'hi'])('in %s, tr shows a marked text unchanged', (language) => {
    setCurrentLanguage(language);
    expect(tr(verbatim('Toggle Flash'))).toBe('Toggle Flash');
  });
});
