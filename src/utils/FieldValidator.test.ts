/*
 * Runs each form validator on sample inputs and compares the returned message, or undefined for
 * acceptable text, with the expected one. The translation table installed before the tests
 * replaces real sentences with short codes such as "min:2", so an expectation shows which check
 * refused the input and which parameters it passed. Most rows break a single rule, because a
 * validator returns at its first failed check. Rows that expect codes need English as the current
 * language; the closing test switches to Hindi.
 */
import { setCurrentLanguage, setTranslationTables } from '../framework/tr';
import { FieldValidator } from './FieldValidator';

// Texts that echo their key and parameters, so each expectation names what was chosen.
beforeAll(() =>
  setTranslationTables({
    en: {
      'msg.notRequired': 'required',
      'msg.notRequiredOf': 'required:{{type}}',
      'msg.notValidOf': 'invalid:{{type}}',
      'msg.validation.text.minLength': 'min:{{length}}',
      'msg.validation.text.maxLength': 'max:{{length}}',
      'msg.validation.text.onlyLetters': 'letters',
      'msg.validation.password.minLength': 'pw.min:{{length}}',
      'msg.validation.password.uppercase': 'pw.upper',
      'msg.validation.password.lowercase': 'pw.lower',
      'msg.validation.password.number': 'pw.number',
      'msg.validation.password.special': 'pw.special',
      'msg.validation.password.mismatch': 'pw.mismatch',
      'msg.validation.amount.min': 'amount.min:{{min}}',
      'msg.notValidPan': 'pan',
      'msg.notValidDrivingLicense': 'licence',
      'common.name': 'Name',
      'common.email': 'Email',
      'common.phone': 'Phone',
      'common.otp': 'OTP',
      'common.emailOrPhone': 'EmailOrPhone',
      'common.password': 'Password',
      'common.confirmPassword': 'ConfirmPassword',
      'common.amount': 'Amount',
      'common.number': 'Number',
      'common.aadhar': 'Aadhaar',
      'common.pan': 'PAN',
      'common.drivingLicense': 'Licence',
    },
    hi: { 'msg.notRequiredOf': '{{type}} आवश्यक है', 'common.email': 'ईमेल' },
  }),
);

/**
 * A row's title, a call to run and its expected result. The call is wrapped in a function because
 * the tables are built while tests are being collected, before `beforeAll` has installed the
 * texts; calling the validator directly in the row would translate too early.
 */
type Case = [string, () => string | undefined, string | undefined];

describe('FieldValidator', () => {
  // The password is trimmed, then checked for emptiness, length, upper case, lower case, digit and
  // special character, in that order, so each failing row passes the checks before its own.
  // "abcdefgh" has exactly 8 characters, clears the length check and stops at the missing capital.
  // "Abcdef1!" is also 8 long and is refused only when the row raises the minimum to 10. The
  // confirmation is compared untrimmed, so "Abc " differs from "Abc".
  it.each<Case>([
    [
      'password: spaces around a valid one',
      () => FieldValidator.validatePassword('  Abcdef1!  '),
      undefined,
    ],
    ['password: absent', () => FieldValidator.validatePassword(undefined), 'required:Password'],
    ['password: only spaces', () => FieldValidator.validatePassword('   '), 'required:Password'],
    ['password: too short', () => FieldValidator.validatePassword('Ab1!'), 'pw.min:8'],
    ['password: own minimum', () => FieldValidator.validatePassword('Abcdef1!', 10), 'pw.min:10'],
    [
      'password: eight lower-case letters',
      () => FieldValidator.validatePassword('abcdefgh'),
      'pw.upper',
    ],
    ['password: no lower case', () => FieldValidator.validatePassword('ABCDEFG1!'), 'pw.lower'],
    ['password: no digit', () => FieldValidator.validatePassword('Abcdefgh!'), 'pw.number'],
    ['password: no special', () => FieldValidator.validatePassword('Abcdefg1'), 'pw.special'],
    [
      'password: a double quote is special',
      () => FieldValidator.validatePassword('Abcdefg1"'),
      undefined,
    ],
    [
      'password: "-" is not special',
      () => FieldValidator.validatePassword('Abcdefg1-'),
      'pw.special',
    ],
    [
      'confirm: empty',
      () => FieldValidator.validateConfirmPassword('', 'Abc'),
      'required:ConfirmPassword',
    ],
    [
      'confirm: other case',
      () => FieldValidator.validateConfirmPassword('abc', 'Abc'),
      'pw.mismatch',
    ],
    [
      'confirm: no trimming',
      () => FieldValidator.validateConfirmPassword('Abc ', 'Abc'),
      'pw.mismatch',
    ],
    ['confirm: equal', () => FieldValidator.validateConfirmPassword('Abc', 'Abc'), undefined],
  ])('%s', (_case, validate, expected) => {
    expect(validate()).toBe(expected);
  });

  // Two conditions must hold together: the general phone shape, and a length of 10, or of 13
  // starting with "+91". Separators count towards the length: "+91 987654321" is 3 + 1 + 9 = 13
  // characters and passes. "98765abcde" has the right length and fails on its letters, while
  // "+449876543210" has the right shape and fails on its prefix.
  it.each<[string | undefined, string | undefined]>([
    ['9876543210', undefined],
    ['+919876543210', undefined],
    ['+91 987654321', undefined],
    ['98765 4321', undefined], // nine digits and a space: ten characters
    ['98765 43210', 'invalid:Phone'], // eleven characters
    ['919876543210', 'invalid:Phone'], // country code without the plus
    ['+449876543210', 'invalid:Phone'], // thirteen characters, not +91
    ['98765abcde', 'invalid:Phone'],
    [' 987654321', 'invalid:Phone'], // not trimmed: a leading space is not a digit
    ['', 'required:Phone'],
    [undefined, 'required:Phone'],
  ])('phone %j gives %j', (text, expected) => {
    expect(FieldValidator.validatePhone(text)).toBe(expected);
  });

  // Any length the pattern allows: the caller checks the number's normal form next.
  it.each<[string | undefined, string | undefined]>([
    ['98801 23456', undefined],
    ['+91 98801-23456', undefined],
    ['(080) 2345.6789', undefined],
    ['abc 98801x23456', 'invalid:Phone'],
    ['98801x23456', 'invalid:Phone'],
    ['+91 (98801) 23456', 'invalid:Phone'], // a bracket after the first digits
    ['98765432', 'invalid:Phone'], // eight characters
    ['+91 98801 23456 78', 'invalid:Phone'], // seventeen characters
    ['', 'required:Phone'],
    [undefined, 'required:Phone'],
  ])('phone pattern %j gives %j', (text, expected) => {
    // Here the limits are 9 to 16 characters with no fixed length. "(080) 2345.6789" has 15
    // characters and passes, though `validatePhone` would refuse it for its length. "98801x23456"
    // has 11, so the letter alone makes it invalid.
    expect(FieldValidator.validatePhonePattern(text)).toBe(expected);
  });

  // The refused rows each break one part of the pattern: an empty run between two dots, a last
  // label of one letter, a leading space that is not trimmed away, and an underscore in the
  // domain. Quoted text before the "@" may hold a space, and a bracketed IPv4 address may replace
  // the domain.
  it.each<[string, string | undefined]>([
    ['driver@example.com', undefined],
    ['first.last@sub.example.in', undefined],
    ['"odd name"@example.com', undefined],
    ['a@[10.0.0.1]', undefined],
    ['a..b@example.com', 'invalid:Email'],
    ['a@example.c', 'invalid:Email'],
    [' a@example.com', 'invalid:Email'],
    ['a@exa_mple.com', 'invalid:Email'],
  ])('email %j gives %j', (text, expected) => {
    expect(FieldValidator.validateEmail(text)).toBe(expected);
  });

  // An "@" anywhere sends the text to the email check, otherwise it goes to the phone check. The
  // message therefore names Email for "driver@example" and Phone for "98765"; only empty text,
  // tested first, names the combined field.
  it.each<[string, string | undefined]>([
    ['', 'required:EmailOrPhone'],
    ['driver@example', 'invalid:Email'],
    ['9876543210', undefined],
    ['98765', 'invalid:Phone'],
  ])('phone or email %j gives %j', (text, expected) => {
    expect(FieldValidator.validatePhoneOrEmail(text)).toBe(expected);
  });

  // The code stays text and is measured by its length, so the leading zero of "012345" counts as
  // one of the six characters.
  it.each<[string, string | undefined]>([
    ['', 'required:OTP'],
    ['012345', undefined],
    ['01234', 'invalid:OTP'],
    ['0123456', 'invalid:OTP'],
  ])('otp %j gives %j', (text, expected) => {
    expect(FieldValidator.validateOtp(text)).toBe(expected);
  });

  // The amount must exceed the minimum: 100 against 100 fails, and the message shows the limit as
  // "100.0". An undefined minimum falls back to the default 0, which refuses "0" but accepts
  // "0.01". Surrounding spaces and exponents are read, so "1e3" is 1000. "0x200" and "Infinity"
  // are refused as invalid, although JavaScript's `Number` would turn both into values above 100.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['100', 100, 'amount.min:100.0'],
    ['100.5', 100, undefined],
    ['99', 100.5, 'amount.min:100.5'],
    ['0', undefined, 'amount.min:0.0'],
    ['0.01', undefined, undefined],
    [' 250 ', 100, undefined],
    ['1e3', 100, undefined],
    ['abc', 100, 'invalid:Amount'],
    ['0x200', 100, 'invalid:Amount'],
    ['Infinity', 100, 'invalid:Amount'],
    ['', 100, 'required:Amount'],
    [undefined, 100, 'required:Amount'],
  ])('amount %j above %j gives %j', (text, minimum, expected) => {
    expect(FieldValidator.validateAmount(text, minimum)).toBe(expected);
  });

  // Trimming differs between these validators: PAN, licence, name and required text ignore outer
  // spaces, whereas the registration pattern refuses "KA01AB1234 " for its trailing one. A licence
  // is four fixed characters plus 11 to 13 more, so 15 and 17 are the shortest and longest
  // accepted lengths. "12341234123a" has the twelve characters of an Aadhaar number and fails only
  // as a number. Two emoji fit a maximum of 2, though their string `length` is 4.
  it.each<Case>([
    ['aadhaar: twelve digits', () => FieldValidator.validateAadhar('123412341234'), undefined],
    [
      'aadhaar: eleven digits',
      () => FieldValidator.validateAadhar('12341234123'),
      'invalid:Aadhaar',
    ],
    ['aadhaar: five digits', () => FieldValidator.validateAadhar('12345'), 'invalid:Aadhaar'],
    ['aadhaar: letters', () => FieldValidator.validateAadhar('12341234123a'), 'invalid:Aadhaar'],
    ['aadhaar: empty', () => FieldValidator.validateAadhar(''), 'required:Aadhaar'],
    ['numeric: empty', () => FieldValidator.validateNumeric(''), 'required'],
    ['numeric: letters', () => FieldValidator.validateNumeric('12a'), 'invalid:Number'],
    [
      'pan: capitals with spaces around',
      () => FieldValidator.validatePanCard('  ABCDE1234F '),
      undefined,
    ],
    ['pan: small letters', () => FieldValidator.validatePanCard('abcde1234f'), 'pan'],
    ['pan: empty', () => FieldValidator.validatePanCard(' '), 'required:PAN'],
    [
      'licence: 15 characters',
      () => FieldValidator.validateDrivingLicense('KA0120201234567'),
      undefined,
    ],
    [
      'licence: 17 characters',
      () => FieldValidator.validateDrivingLicense('KA01202012345678X'),
      undefined,
    ],
    ['licence: too short', () => FieldValidator.validateDrivingLicense('KA011234'), 'licence'],
    [
      'licence: small letters',
      () => FieldValidator.validateDrivingLicense('ka0120201234567'),
      'licence',
    ],
    ['licence: empty', () => FieldValidator.validateDrivingLicense(undefined), 'required:Licence'],
    ['pattern: KA01AB1234', () => FieldValidator.validatePattern('KA01AB1234', 'bad'), undefined],
    ['pattern: KA1A1234', () => FieldValidator.validatePattern('KA1A1234', 'bad'), undefined],
    ['pattern: small letters', () => FieldValidator.validatePattern('ka01ab1234', 'bad'), 'bad'],
    ['pattern: not trimmed', () => FieldValidator.validatePattern('KA01AB1234 ', 'bad'), 'bad'],
    ['pattern: empty', () => FieldValidator.validatePattern('', 'bad'), 'required'],
    ['name: one letter', () => FieldValidator.validateName('A'), 'min:2'],
    ['name: with a digit', () => FieldValidator.validateName('Ravi 2'), 'letters'],
    ['name: accented letter', () => FieldValidator.validateName('José'), 'letters'],
    ['name: trimmed', () => FieldValidator.validateName('  Ravi Kumar  '), undefined],
    ['name: empty', () => FieldValidator.validateName(''), 'required:Name'],
    ['required: spaces', () => FieldValidator.validateRequired('   ', 'City'), 'City is required'],
    ['required: filled', () => FieldValidator.validateRequired('x', 'City'), undefined],
    ['required text: empty', () => FieldValidator.validateRequiredText('  '), 'required'],
    ['required text: short', () => FieldValidator.validateRequiredText(' ab ', 3), 'min:3'],
    ['required text: long', () => FieldValidator.validateRequiredText('abcdef', 1, 5), 'max:5'],
    [
      'required text: emoji counts once',
      () => FieldValidator.validateRequiredText('👍👍', 1, 2),
      undefined,
    ],
  ])('%s', (_case, validate, expected) => {
    expect(validate()).toBe(expected);
  });

  // Two lookups are involved, the sentence and the field name placed in it, and the Hindi table
  // holds just the two keys this case needs. Keep the language switch after the rows that expect
  // English texts.
  it('translates the message and the field name when it runs', () => {
    setCurrentLanguage('hi');
    expect(FieldValidator.validateEmail('')).toBe('ईमेल आवश्यक है');
  });
});
