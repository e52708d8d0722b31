/*
 * Checks that loading and changing the language keep two things in step: the code the controller
 * has selected and the language the texts are shown in. A stored code is put straight into the
 * preferences fake, and the results are read from the controller and from currentLanguage().
 */
import { currentLanguage, setCurrentLanguage } from '../../framework/tr';
import { testStores } from '../../test/testStores';
import { LanguageController } from './LanguageController';

describe('LanguageController.loadSavedLanguage', () => {
  it.each([
    [undefined, 'en', 'en'],
    ['hi', 'hi', 'hi'],
    ['kn', 'kn', 'kn'],
    // No table of its own: the texts are English, the choice is kept as stored.
    ['fr', 'fr', 'en'],
  ])('stored %s: selects %s and shows %s texts', async (stored, selected, shown) => {
    if (stored !== undefined) testStores.preferences.values.set('language', stored);
    // Starting from "hi" makes the cases that expect English prove that loading really switched
    // the texts.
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

    expect(testStores.preferences.values.get('language')).toBe('kn');
    expect(controller.isLanguageSelected('kn')).toBe(true);
    expect(controller.isLanguageSelected('en')).toBe(false);
    expect(currentLanguage()).toBe('kn');
  });
});
