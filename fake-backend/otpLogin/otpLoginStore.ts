import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import {
  CODE_LIFETIME_MS,
  MAX_SENDS_PER_WINDOW,
  otpLoginCodes,
  SEND_WINDOW_MS,
} from './otpLoginSeed';

/** The code of a driver who is not a demo driver (one signed up since the reset). */
export const DEFAULT_OTP_CODE = '123456';

const codeByDriverId = new Map(
  (Object.keys(otpLoginCodes) as DemoDriverKey[]).map((key) => [
    demoDrivers[key].id,
    otpLoginCodes[key],
  ]),
);

/** The code the driver's phone receives. */
export function otpCodeOf(driverId: string): string {
  return codeByDriverId.get(driverId) ?? DEFAULT_OTP_CODE;
}

interface Sends {
  /** Milliseconds since the epoch. */
  windowStart: number;
  count: number;
  lastSentAt: number;
}

export type SendOutcome = 'sent' | 'limited';
export type OtpVerifyOutcome = 'verified' | 'not-requested' | 'wrong-code';

/** The codes sent for sign-in, by phone number as the request carried it ("+91..."). */
export class OtpLoginStore {
  private sends = new Map<string, Sends>();

  reset(): void {
    this.sends = new Map();
  }

  /** Counts a send, unless the number already had its sends in this window. */
  recordSend(phone: string, now = Date.now()): SendOutcome {
    const earlier = this.sends.get(phone);
    if (earlier === undefined || now - earlier.windowStart >= SEND_WINDOW_MS) {
      this.sends.set(phone, { windowStart: now, count: 1, lastSentAt: now });
      return 'sent';
    }
    if (earlier.count >= MAX_SENDS_PER_WINDOW) return 'limited';
    earlier.count += 1;
    earlier.lastSentAt = now;
    return 'sent';
  }

  /** The right code signs in once; the number's sends then start afresh. */
  verify(phone: string, otp: string, code: string, now = Date.now()): OtpVerifyOutcome {
    const sent = this.sends.get(phone);
    if (sent === undefined || now - sent.lastSentAt > CODE_LIFETIME_MS) return 'not-requested';
    if (otp !== code) return 'wrong-code';
    this.sends.delete(phone);
    return 'verified';
  }
}

export const otpLoginStore = new OtpLoginStore();
