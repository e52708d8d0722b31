/*
 * Checks how a text is found and filled in: the current language first, then English, then the
 * text itself. The tables and the language are module state shared by all the tests here, and
 * adding a table merges it into what is there. A test that changes an existing text therefore has
 * to put it back, and one that depends on the language sets it first.
 */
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
    // "kn" has no table at all, so `common.ok` falls through to the English "OK". The last row is
    // no key, so its `{{type}}` stays although a value for `type` is passed.
    setCurrentLanguage(language);
    expect(trUnchecked(key, { type: 'x' })).toBe(expected);
  });

  it('fills named parameters in the chosen table', () => {
    setCurrentLanguage('hi');
    expect(trUnchecked('msg.of', { type: 'ईमेल' })).toBe('ईमेल दर्ज करें');
  });

  it.each([
    [
      'every placeholder of a name, spaces inside the braces too',
      { type: 'A', n: 2 },
      'A A 2 {{gone}}',
    ],
    [
      'a value holding a placeholder, filled in once only',
      { type: '{{n}}', n: 2 },
      '{{n}} {{n}} 2 {{gone}}',
    ],
    ['nothing without parameters', undefined, '{{type}} {{ type }} {{n}} {{gone}}'],
  ])('fills %s', (_case, params, expected) => {
    // The key exists in English alone, so the fallback finds it whatever language an earlier test
    // left set.
    setTranslationTables({ en: { 'msg.many': '{{type}} {{ type }} {{n}} {{gone}}' } });
    expect(trUnchecked('msg.many', params)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'reads %s as a text, not as a key of the table object',
    (text) => {
      // A plain `table[key]` would return members inherited from Object.prototype; the own-key
      // check makes these words miss and come back as they are.
      expect(trUnchecked(text)).toBe(text);
    },
  );

  it('a table given again adds its keys and takes the new texts', () => {
    setTranslationTables({ en: { 'common.ok': 'Okay', 'only.later': 'Later' } });
    setCurrentLanguage('en');
    // `verbatim` marks the type and nothing at run time, so `common.ok` is still looked up and
    // gives the new "Okay".
    expect([tr(verbatim('common.ok')), trUnchecked('only.later'), trUnchecked('only.en')]).toEqual([
      'Okay',
      'Later',
      'English only',
    ]);
    setTranslationTables({ en: { 'common.ok': 'OK' } });
  });

  it("sets the page's lang to the chosen language, so screen readers read it in its own", () => {
    const langs = ['hi', 'kn', 'en'].map((language) => {
      setCurrentLanguage(language);
      return document.documentElement.lang;
    });
    expect(langs).toEqual(['hi', 'kn', 'en']);
  });

  it.each(['en', 'hi'])('in %s, tr shows a marked text unchanged', (language) => {
    setCurrentLanguage(language);
    expect(tr(verbatim('Toggle Flash'))).toBe('Toggle Flash');
  });
});
