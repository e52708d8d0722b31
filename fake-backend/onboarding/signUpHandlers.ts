/*
 * Turns a raw JSON body into a stored driver in two stages: readSignUp checks the fields against
 * patterns and the drivers already in driverStore, then newDriver fills in the rest of the record.
 * The record goes to driverStore, which also opens the session, while progress goes to
 * onboardingStore under the same driver id. Nothing is stored until the whole body has passed, so
 * a refused sign-up adds no driver, step or session.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { ONBOARDING_START } from '../drivers/demoDrivers';
import { driverStore, type DriverRecord } from '../drivers/driverStore';
import { readJsonObject } from '../shared/replies';
import { onboardingStore } from './onboardingStore';

/**
 * The group captures the ten digits without the prefix. Spaces, dashes or a missing "+91" make the
 * match fail.
 */
const PHONE = /^\+91(\d{10})$/;
/**
 * Checks the shape only: one "@", a dot after it and no whitespace anywhere, so an address with a
 * space before or after it is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;

interface FieldError {
  path: string[];
  message: string;
}

interface SignUp {
  name: string;
  email: string;
  password: string;
  /** Ten digits, as the store keeps numbers. */
  phone: string;
  emergencyContact?: string;
}

/** A database-style id: 24 hexadecimal digits. */
function newDriverId(): string {
  // Twelve bytes give 24 digits only because each is padded to two: 10 becomes "0a", not "a".
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Treats a missing key, a value that is not a string and a blank string alike, as undefined. Other
 * text is returned untrimmed.
 */
const textOf = (body: Record<string, unknown>, key: string): string | undefined => {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

/** The sign-up as the back end accepts it, or every field it refuses, in the form's order. */
function readSignUp(body: Record<string, unknown>): SignUp | FieldError[] {
  const errors: FieldError[] = [];
  const refuse = (field: string, message: string) => errors.push({ path: [field], message });

  const name = textOf(body, 'name');
  if (name === undefined) refuse('name', 'Name is required');

  const email = textOf(body, 'email');
  if (email === undefined) refuse('email', 'Email is required');
  else if (!EMAIL.test(email)) refuse('email', 'Please enter a valid email address');
  else if (driverStore.driverByEmail(email)) refuse('email', 'Email is already registered');

  const password = textOf(body, 'password');
  // The length counts surrounding spaces, as the password is kept exactly as sent, but a password
  // of spaces alone is refused as blank.
  if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
    refuse('password', `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }

  const phone = PHONE.exec(textOf(body, 'phone') ?? '')?.[1];
  if (phone === undefined) refuse('phone', 'Please enter a valid phone number');
  else if (driverStore.driverByPhone(phone)) refuse('phone', 'Phone number is already registered');

  const emergency = body['emergencyContactNumber'];
  // Three outcomes: ten digits for a valid number, an empty text for an explicit null, and
  // undefined for a refusal. A missing key or an empty string ends as undefined too.
  const emergencyContact =
    typeof emergency === 'string'
      ? PHONE.exec(emergency)?.[1]
      : emergency === null
        ? ''
        : undefined;
  if (emergencyContact === undefined) {
    refuse('emergencyContactNumber', 'Please enter a valid emergency contact number');
  }

  // With no errors the four values are already set; testing them again lets TypeScript narrow them
  // from possibly undefined to string.
  if (errors.length > 0 || !name || !email || !password || !phone) return errors;
  return {
    name: name.trim(),
    email: email.trim(),
    password,
    phone,
    ...(emergencyContact ? { emergencyContact } : {}),
  };
}

function newDriver({ name, email, password, phone, emergencyContact }: SignUp): DriverRecord {
  // The first word is the first name and the rest the last name: "Asha Rao" gives "Asha" and
  // "Rao", a single word an empty last name. The name arrives trimmed, so the first piece is not
  // empty.
  const [firstName = '', ...lastNames] = name.split(/\s+/);
  return {
    id: newDriverId(),
    email,
    name,
    firstName,
    lastName: lastNames.join(' '),
    phone,
    ...(emergencyContact ? { emergencyContact } : {}),
    city: '',
    state: '',
    dateOfBirth: '',
    ...ONBOARDING_START,
    about: 'signed up since the last reset: KYC request',
    password,
  };
}

/**
 * Sign-up, without a session. A refusal lists every refused field under "errors" (a
 * duplicate e-mail or phone among them) with status 422; an account created answers 201
 * with the new driver's session token, and its first onboarding step is done.
 */
export const signUpHandlers = [
  http.post(`*${Urls.onboardingBasicDetails}`, async ({ request }) => {
    const body = await readJsonObject(request);
    if (body === undefined) {
      return HttpResponse.json(
        { success: false, message: 'The sign-up details are missing' },
        { status: 400 },
      );
    }
    const signUp = readSignUp(body);
    // An array means refusals and a plain object an accepted sign-up, which is how the two results
    // are told apart.
    if (Array.isArray(signUp)) {
      return HttpResponse.json(
        { success: false, message: 'Validation failed', errors: signUp },
        { status: 422 },
      );
    }
    const driver = newDriver(signUp);
    driverStore.addDriver(driver);
    onboardingStore.completeStep(driver.id, 'basic-details');
    const token = driverStore.openSession(driver.id);
    return HttpResponse.json(
      {
        success: true,
        message: 'Driver registered successfully',
        data: {
          token,
          driver: { _id: driver.id, name: driver.name, email: driver.email, phone: driver.phone },
        },
      },
      { status: 201 },
    );
  }),
];
