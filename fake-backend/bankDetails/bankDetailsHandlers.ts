/*
 * Serves a driver's bank details and validates the form that replaces them. Reads go from
 * `bankDetailsStore` through `detailsReply`, which builds the JSON text itself. Saves check the
 * account number, then the IFSC code, then the branch name; the first failure answers 422, and the
 * store is touched only after all three pass.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import type { BankDetailsFixture } from './bankDetailsSeed';
import { bankDetailsStore } from './bankDetailsStore';

// The banks' form (four letters, "0", six letters or digits) and the older all-digit one.
const IFSC = /^(?:[A-Z]{4}0[A-Z0-9]{6}|[A-Z]{4}[0-9]{7})$/;
/**
 * Tested on text, so leading zeros count as digits and are kept.
 */
const ACCOUNT_NUMBER = /^\d{9,18}$/;

/**
 * The reply written out by hand: a number stored past 2^53 must reach the app digit for
 * digit, which a JavaScript number cannot carry.
 */
function detailsReply(details: BankDetailsFixture | undefined): Response {
  // The texts go through JSON.stringify so that quotes and backslashes in them are escaped. An
  // `asNumber` account number is inserted bare, so its digits must form a valid JSON number, which
  // rules out a leading zero. A driver without details gets `"data":null`.
  const data =
    details === undefined
      ? 'null'
      : `{"ifscCode":${JSON.stringify(details.ifscCode)},"branchName":${JSON.stringify(
          details.branchName,
        )},"accountNumber":${
          details.asNumber ? details.accountNumber : JSON.stringify(details.accountNumber)
        }}`;
  // Sent as a ready string, because `HttpResponse.json` would need the account number as a
  // JavaScript value. That helper also sets the content type, so it is given here by hand.
  return new HttpResponse(`{"success":true,"data":${data}}`, {
    headers: { 'Content-Type': 'application/json' },
  });
}

export const bankDetailsHandlers = [
  http.get(
    `*${Urls.onboardingBankDetails}`,
    authenticated(({ driver }) => detailsReply(bankDetailsStore.detailsOf(driver.id))),
  ),
  http.post(
    `*${Urls.onboardingBankDetails}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      const ifscCode = body?.['ifscCode'];
      const branchName = body?.['branchName'];
      const accountNumber = body?.['accountNumber'];
      // A JSON number is refused even with enough digits: 123456789 without quotes fails the type
      // check.
      if (typeof accountNumber !== 'string' || !ACCOUNT_NUMBER.test(accountNumber)) {
        return errorReply(422, 'Account number must be 9 to 18 digits');
      }
      if (typeof ifscCode !== 'string' || !IFSC.test(ifscCode)) {
        return errorReply(422, 'Invalid IFSC code');
      }
      // Trimming serves the check only; the name is stored as it was sent, outer spaces included.
      if (typeof branchName !== 'string' || branchName.trim() === '') {
        return errorReply(422, 'Branch name is required');
      }
      bankDetailsStore.save(driver.id, { ifscCode, branchName, accountNumber });
      return HttpResponse.json({ success: true, message: 'Bank details updated' });
    }),
  ),
];
