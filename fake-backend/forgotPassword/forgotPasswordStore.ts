import {
  CODE_LIFETIME_MS,
  FORGOT_PASSWORD_CODE,
  VERIFICATION_LIFETIME_MS,
} from './forgotPasswordSeed';

interface Pending {
  driverId: string;
  /** Milliseconds since the epoch. */
  until: number;
}

interface IssuedCode extends Pending {
  code: number;
}

export type VerifyOutcome = 'verified' | 'not-requested' | 'expired' | 'wrong-code';

/**
 * The codes sent and the verifications made, keyed by the identifier exactly as the
 * request carried it: a reset must name the identifier that was verified.
 */
export class ForgotPasswordStore {
  private codes = new Map<string, IssuedCode>();
  private verifications = new Map<string, Pending>();

  reset(): void {
    this.codes = new Map();
    this.verifications = new Map();
  }

  /** A new code for the identifier replaces any earlier one and any verification. */
  issueCode(identifier: string, driverId: string, now = Date.now()): void {
    this.codes.set(identifier, {
      driverId,
      code: FORGOT_PASSWORD_CODE,
      until: now + CODE_LIFETIME_MS,
    });
    this.verifications.delete(identifier);
  }

  /** A right code is used up and allows one reset for a while. */
  verify(identifier: string, otp: number, now = Date.now()): VerifyOutcome {
    const issued = this.codes.get(identifier);
    if (issued === undefined) return 'not-requested';
    if (now > issued.until) {
      this.codes.delete(identifier);
      return 'expired';
    }
    if (issued.code !== otp) return 'wrong-code';
    this.codes.delete(identifier);
    this.verifications.set(identifier, {
      driverId: issued.driverId,
      until: now + VERIFICATION_LIFETIME_MS,
    });
    return 'verified';
  }

  /** The driver a recent verification of this identifier allows to reset, used up by the call. */
  takeVerification(identifier: string, now = Date.now()): string | undefined {
    const verification = this.verifications.get(identifier);
    if (verification === undefined) return undefined;
    this.verifications.delete(identifier);
    return now > verification.until ? undefined : verification.driverId;
  }
}

export const forgotPasswordStore = new ForgotPasswordStore();
