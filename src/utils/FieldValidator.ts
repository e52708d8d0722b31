import { tr, type TextKey } from '../framework/tr';
import { tryParseDecimal } from '../model/json';

/** What a form field holds: absent when the field was never filled. */
type FieldText = string | null | undefined;

// A local part of dot-joined runs (or any quoted text), "@", then a bracketed IPv4
// address or dot-terminated labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;
// Plus signs, an optional bracketed prefix of 1-4 digits, then digits and separators.
const PHONE_PATTERN = /^\+*\(?\d{1,4}\)?[-\s./\d]*$/;
const NAME_PATTERN = /^[a-zA-Z ]+$/;
const PASSWORD_SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const DRIVING_LICENSE_PATTERN = /^[A-Z]{2}[0-9]{2}[0-9A-Z]{11,13}$/;
const OTP_LENGTH = 6;
const VEHICLE_REGISTRATION_PATTERN = /^[A-Z]{2}[0-9]{1,2}[A-Z]{0,2}[0-9]{4}$/;

/** Length in characters, so an emoji counts once. */
function lengthOf(text: string): number {
  return [...text].length;
}

/** The general phone pattern: 9 to 16 characters of the shape above. */
function isPhoneNumber(text: string): boolean {
  const length = lengthOf(text);
  return length >= 9 && length <= 16 && PHONE_PATTERN.test(text);
}

function isEmpty(text: FieldText): text is '' | null | undefined {
  return text === undefined || text === null || text === '';
}

function requiredOf(fieldKey: TextKey): string {
  return tr('msg.notRequiredOf', { type: tr(fieldKey) });
}

function notValidOf(fieldKey: TextKey): string {
  return tr('msg.notValidOf', { type: tr(fieldKey) });
}

/** A decimal number always shown with a fractional part: 100 gives "100.0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Form validators: each takes the field's text and gives nothing when it is acceptable,
 * else the message to show, translated when the check runs (so a language switch applies).
 */
export class FieldValidator {
  /** The message is the given field name, untranslated, with " is required". */
  static validateRequired(text: FieldText, fieldName: string): string | undefined {
    if (isEmpty(text?.trim())) return `${fieldName} is required`;
    return undefined;
  }

  static validateRequiredText(
    text: FieldText,
    minLength = 1,
    maxLength?: number,
  ): string | undefined {
    const trimmed = text?.trim();
    if (isEmpty(trimmed)) return tr('msg.notRequired');
    const length = lengthOf(trimmed);
    if (length < minLength) {
      return tr('msg.validation.text.minLength', { length: String(minLength) });
    }
    if (maxLength !== undefined && length > maxLength) {
      return tr('msg.validation.text.maxLength', { length: String(maxLength) });
    }
    return undefined;
  }

  static validateName(text: FieldText): string | undefined {
    const trimmed = text?.trim();
    if (isEmpty(trimmed)) return requiredOf('common.name');
    if (lengthOf(trimmed) < 2) return tr('msg.validation.text.minLength', { length: '2' });
    if (!NAME_PATTERN.test(trimmed)) return tr('msg.validation.text.onlyLetters');
    return undefined;
  }

  /** Not trimmed: spaces make the address invalid. */
  static validateEmail(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.email');
    if (!EMAIL_PATTERN.test(text)) return notValidOf('common.email');
    return undefined;
  }

  /** Ten characters, or thirteen beginning with "+91"; not trimmed. */
  static validatePhone(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.phone');
    const length = lengthOf(text);
    const isAcceptedLength = length === 10 || (length === 13 && text.startsWith('+91'));
    return isPhoneNumber(text) && isAcceptedLength ? undefined : notValidOf('common.phone');
  }

  /**
   * A number as typed, before its caller puts it in a normal form: the general phone
   * pattern alone, so that letters are refused rather than dropped. Not trimmed.
   */
  static validatePhonePattern(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.phone');
    return isPhoneNumber(text) ? undefined : notValidOf('common.phone');
  }

  static validatePhoneOrEmail(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.emailOrPhone');
    return text.includes('@')
      ? FieldValidator.validateEmail(text)
      : FieldValidator.validatePhone(text);
  }

  static validatePassword(text: FieldText, minLength = 8): string | undefined {
    const trimmed = text?.trim();
    if (isEmpty(trimmed)) return requiredOf('common.password');
    if (lengthOf(trimmed) < minLength) {
      return tr('msg.validation.password.minLength', { length: String(minLength) });
    }
    if (!/[A-Z]/.test(trimmed)) return tr('msg.validation.password.uppercase');
    if (!/[a-z]/.test(trimmed)) return tr('msg.validation.password.lowercase');
    if (!/[0-9]/.test(trimmed)) return tr('msg.validation.password.number');
    if (!PASSWORD_SPECIAL.test(trimmed)) return tr('msg.validation.password.special');
    return undefined;
  }

  /** Exact comparison: no trimming, case-sensitive. */
  static validateConfirmPassword(text: FieldText, password: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.confirmPassword');
    if (text !== password) return tr('msg.validation.password.mismatch');
    return undefined;
  }

  /** A one-time code: its six cells filled. */
  static validateOtp(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.otp');
    return lengthOf(text) === OTP_LENGTH ? undefined : notValidOf('common.otp');
  }

  /** Acceptable amounts are strictly greater than the minimum. */
  static validateAmount(text: FieldText, minimum = 0): string | undefined {
    if (isEmpty(text)) return requiredOf('common.amount');
    const amount = tryParseDecimal(text);
    if (amount === undefined) return notValidOf('common.amount');
    if (amount <= minimum) return tr('msg.validation.amount.min', { min: decimalText(minimum) });
    return undefined;
  }

  static validateNumeric(text: FieldText): string | undefined {
    if (isEmpty(text)) return tr('msg.notRequired');
    if (tryParseDecimal(text) === undefined) return notValidOf('common.number');
    return undefined;
  }

  /** Twelve characters that read as a number; not trimmed. */
  static validateAadhar(text: FieldText): string | undefined {
    if (isEmpty(text)) return requiredOf('common.aadhar');
    const isValid = lengthOf(text) === 12 && FieldValidator.validateNumeric(text) === undefined;
    return isValid ? undefined : notValidOf('common.aadhar');
  }

  static validatePanCard(text: FieldText): string | undefined {
    const trimmed = text?.trim();
    if (isEmpty(trimmed)) return requiredOf('common.pan');
    if (!PAN_PATTERN.test(trimmed)) return tr('msg.notValidPan');
    return undefined;
  }

  static validateDrivingLicense(text: FieldText): string | undefined {
    const trimmed = text?.trim();
    if (isEmpty(trimmed)) return requiredOf('common.drivingLicense');
    if (!DRIVING_LICENSE_PATTERN.test(trimmed)) return tr('msg.notValidDrivingLicense');
    return undefined;
  }

  /** A vehicle registration number; a mismatch gives the caller's own message, as given. */
  static validatePattern(text: FieldText, message: string): string | undefined {
    if (isEmpty(text)) return tr('msg.notRequired');
    if (!VEHICLE_REGISTRATION_PATTERN.test(text)) return message;
    return undefined;
  }
}
