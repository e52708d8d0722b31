/*
 * Runs the controller against in-memory preferences and the real current-language setting, which
 * all tests here share. The selected code and the language of the texts are checked separately,
 * because they can differ.
 */
import { currentLanguage, setCurrentLanguage } from '../framework/tr';
import { MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { Secure } from '../utils/Secure';
import { LanguageController } from './LanguageController';

let preferences: MemoryPreferencesStore;

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  Secure.useStoresForTests(new MemorySecretStore(), preferences);
});

afterEach(() => {
  Secure.resetStoresForTests();
  // The language outlives a test, so it goes back to English here.
  setCurrentLanguage('en');
});

describe('LanguageController.loadSavedLanguage', () => {
  it.each([
    [undefined, 'en', 'en'],
    ['hi', 'hi', 'hi'],
    ['kn', 'kn', 'kn'],
    // No table of its own: the texts are English, the choice is kept as stored.
    ['fr', 'fr', 'en'],
  ])('stored %s: selects %s and shows %s texts', async (stored, selected, shown) => {
    if (stored !== undefined) preferences.values.set('language', stored);
    // Starting from Hindi makes the rows that expect English texts meaningful: they pass only if
    // loading really switched the language.
    setCurrentLanguage('hi');
    const controller = new LanguageController();

    await controller.loadSavedLanguage();

    expect(controller.selectedLanguage).toBe(selected);
    expect(currentLanguage()).toBe(shown);
  });
});

describe('LanguageController.changeLanguage', () => {
  it('stores the code, selects it and switches the texts', async () => {
    const controller = new LanguageController('en');

    await controller.changeLanguage('kn');

    expect(preferences.values.get('language')).toBe('kn');
    expect(controller.isLanguageSelected('kn')).toBe(true);
    // The earlier choice must be dropped, not kept beside the new one.
    expect(controller.isLanguageSelected('en')).toBe(false);
    expect(currentLanguage()).toBe('kn');
  });
});
