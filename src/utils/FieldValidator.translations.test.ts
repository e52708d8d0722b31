/*
 * Triggers the validators' messages with the application's own translation tables and checks that
 * Hindi and Kannada give translated, fully filled sentences. One list of failing inputs is run in
 * English and again after the language switch, and the two results are compared by position. A
 * separate table pins the exact confirm-password sentence.
 */
import { setCurrentLanguage } from '../framework/tr';
import { installAppTranslations } from '../test/installAppTranslations';
import { FieldValidator } from './FieldValidator';

// The shipped tables: the field names are put into sentences, so they must read as nouns.
beforeAll(installAppTranslations);

/**
 * Functions rather than finished messages, since the same check must run again after the switch.
 * Inputs have to pass the earlier checks: "ABCDefg1" satisfies length, both cases and digit,
 * leaving only the special character.
 */
const failures: [string, () => string | undefined][] = [
  ['required', () => FieldValidator.validateRequiredText('')],
  ['name required', () => FieldValidator.validateName('')],
  ['name too short', () => FieldValidator.validateName('A')],
  ['name letters', () => FieldValidator.validateName('A1')],
  ['text too long', () => FieldValidator.validateRequiredText('abc', 1, 2)],
  ['email', () => FieldValidator.validateEmail('x')],
  ['phone', () => FieldValidator.validatePhone('1')],
  ['email or phone', () => FieldValidator.validatePhoneOrEmail('')],
  ['password required', () => FieldValidator.validatePassword('')],
  ['password short', () => FieldValidator.validatePassword('a')],
  ['password uppercase', () => FieldValidator.validatePassword('abcdefgh')],
  ['password lowercase', () => FieldValidator.validatePassword('ABCDEFGH')],
  ['password number', () => FieldValidator.validatePassword('ABCDefgh')],
  ['password special', () => FieldValidator.validatePassword('ABCDefg1')],
  ['confirm required', () => FieldValidator.validateConfirmPassword('', 'x')],
  ['confirm mismatch', () => FieldValidator.validateConfirmPassword('y', 'x')],
  ['amount', () => FieldValidator.validateAmount('abc')],
  ['amount minimum', () => FieldValidator.validateAmount('1', 100)],
  ['number', () => FieldValidator.validateNumeric('x')],
  ['aadhaar', () => FieldValidator.validateAadhar('1')],
  ['pan', () => FieldValidator.validatePanCard('x')],
  ['licence', () => FieldValidator.validateDrivingLicense('x')],
];

describe('FieldValidator messages in the shipped languages', () => {
  it.each(['hi', 'kn'])('every message is translated in %s', (language) => {
    // Collected before the switch, so English must be the current language at this point.
    const english = failures.map(([, validate]) => validate());
    setCurrentLanguage(language);
    failures.forEach(([name, validate], index) => {
      const message = validate() ?? '';
      // Soft expectations let the loop continue, so one run reports each untranslated message by
      // its name.
      expect.soft(message, name).not.toBe(english[index]);
      // Catches a raw key shown as text and a placeholder left unfilled.
      expect.soft(message, name).not.toMatch(/msg\.|common\.|{{/);
    });
  });

  it.each([
    ['en', 'Confirm password is required'],
    ['hi', 'पासवर्ड की पुष्टि आवश्यक है'],
    ['kn', 'ಪಾಸ್‌ವರ್ಡ್ ದೃಢೀಕರಣ ಅಗತ್ಯವಿದೆ'],
  ])('the confirm-password field reads as a noun in %s', (language, expected) => {
    setCurrentLanguage(language);
    expect(FieldValidator.validateConfirmPassword('', 'x')).toBe(expected);
  });
});
