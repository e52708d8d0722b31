import type { DemoDriverKey } from '../drivers/demoDrivers';

/** Bank details as the back end keeps them; the account number as text or as a JSON number. */
export interface BankDetailsFixture {
  ifscCode: string;
  branchName: string;
  /** Digits; `asNumber` writes them unquoted, as some records store them. */
  accountNumber: string;
  asNumber?: boolean;
}

/**
 * `both`'s account number is stored as a number past what a JavaScript number holds
 * exactly (2^53); `notApproved`'s as a smaller number; the others' as texts. The drivers
 * still onboarding have none yet. Invented numbers; the IFSC codes follow the banks' form.
 */
export const bankDetailsSeed: Partial<Record<DemoDriverKey, BankDetailsFixture>> = {
  fms: { ifscCode: 'HDFC0001234', branchName: 'Koramangala', accountNumber: '50100123456789' },
  dms: { ifscCode: 'SBIN0RRKAGB', branchName: 'HSR Layout', accountNumber: '912010034567891' },
  both: {
    ifscCode: 'ICIC0000104',
    branchName: 'Andheri East',
    accountNumber: '123456789012345678',
    asNumber: true,
  },
  notApproved: {
    ifscCode: 'UTIB0000553',
    branchName: 'Madhapur',
    accountNumber: '987654321012',
    asNumber: true,
  },
};
