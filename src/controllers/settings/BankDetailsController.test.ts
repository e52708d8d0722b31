/*
 * Checks the bank details form against the fake back end: its three validators, the loading of
 * stored details into the fields, and the saving of what was typed. The load and save tests sign a
 * demo driver in and let the first load finish before they change a reply, cut the network or
 * start recording, so what they observe comes from the call under test. Results are read from the
 * outside, as field texts, toasts, log entries, the request body and the page stack.
 */
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { looseNav as Nav } from '../../test/looseNav';
import { stubNetwork } from '../../test/network';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { BankDetailsController } from './BankDetailsController';

/** A page with nothing on it: these tests watch only the stack. */
const blank = () => createElement('p');

/**
 * The token is saved before the controller is registered, so its requests go out as the chosen
 * driver. Waiting for `isLoading` to drop keeps the first load from overwriting text a test types
 * afterwards.
 */
async function opened(key: DemoDriverKey = 'dms'): Promise<BankDetailsController> {
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  const controller = Registry.put(BankDetailsController, () => new BankDetailsController());
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * The expected arrays follow this order: account number, IFSC code, branch name.
 */
const fields = (controller: BankDetailsController) => [
  controller.accountNumberController.text,
  controller.ifscController.text,
  controller.branchNameController.text,
];

/**
 * Takes raw text, so a test decides the exact body, whatever its shape. A handler added with
 * `server.use` is matched before the earlier ones, so it replaces the fake back end's answer for
 * this path.
 */
const answerBankDetails = (text: string) =>
  server.use(
    http.get(
      `*${Urls.onboardingBankDetails}`,
      () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );

describe('BankDetailsController: the checks', () => {
  const controller = () => new BankDetailsController();

  // Pins both ends of the length range: 9 and 18 digits pass, 8 and 19 are refused. `undefined`
  // means the text is accepted.
  it.each([
    ['', 'Account number is required'],
    ['12345678', 'Enter a valid account number'],
    ['123456789', undefined],
    ['123456789012345678', undefined],
    ['1234567890123456789', 'Enter a valid account number'],
  ])('account number %j: %s', (text, message) => {
    expect(controller().validateAccountNumber(text)).toBe(message);
  });

  // An accepted code has 11 characters: four capital letters, a zero, then six letters or digits.
  // The refused rows each break one rule: lower case, a 1 in fifth place, ten characters, and a
  // leading space, which shows that the text is not trimmed first.
  it.each([
    ['', 'IFSC code is required'],
    ['HDFC0001234', undefined],
    ['SBIN0RRKAGB', undefined],
    ['hdfc0001234', 'Enter a valid IFSC code'],
    ['HDFC1ABC123', 'Enter a valid IFSC code'],
    ['HDFC000123', 'Enter a valid IFSC code'],
    [' HDFC0001234', 'Enter a valid IFSC code'],
  ])('IFSC %j: %s', (text, message) => {
    expect(controller().validateIFSC(text)).toBe(message);
  });

  // Only an empty text is refused; three spaces count as a name.
  it.each([
    ['', 'Branch name is required'],
    ['   ', undefined],
  ])('branch name %j: %s', (text, message) => {
    expect(controller().validateBranchName(text)).toBe(message);
  });
});

describe('BankDetailsController.loadBankDetails', () => {
  // 987654321012 is far below 2^53 (9007199254740992), so it turns into text digit for digit. In
  // the row past that limit only the account number is left blank, while the IFSC code and branch
  // still fill in.
  it.each([
    ['as text', 'dms', ['912010034567891', 'SBIN0RRKAGB', 'HSR Layout']],
    ['as a number', 'notApproved', ['987654321012', 'UTIB0000553', 'Madhapur']],
    // Past 2^53 the digits would show rounded: the driver types them again.
    ['as a number past exact range', 'both', ['', 'ICIC0000104', 'Andheri East']],
    ['not at all', 'afterBasicDetails', ['', '', '']],
  ] as const)('fills the fields from an account number stored %s', async (_case, key, shown) => {
    const controller = await opened(key);

    expect(fields(controller)).toEqual(shown);
  });

  it('keeps the fields, says so and logs no number when the reply cannot be read', async () => {
    const controller = await opened();
    const toasts = spyOnToasts();
    // The IFSC code in this reply is valid, but `true` is no account number. The reply is refused
    // as a whole, so the field keeps SBIN0RRKAGB and does not take HDFC0001234.
    answerBankDetails('{"data":{"accountNumber":true,"ifscCode":"HDFC0001234"}}');

    await controller.loadBankDetails();

    expect(fields(controller)).toEqual(['912010034567891', 'SBIN0RRKAGB', 'HSR Layout']);
    expect(toasts).toEqual(['error: Failed to load bank details']);
    const log = devLog.entries().join('\n');
    expect(log).toContain('Error in the load bank details: ');
    // Covers both sources of a leak: the number already in the field and the code in the
    // unreadable reply.
    expect(log).not.toMatch(/912010034567891|HDFC0001234/);
  });
});

describe('BankDetailsController.updateBankDetails', () => {
  // Puts the form on top of the settings screen, so closing it shows as a stack one page shorter.
  beforeEach(() => {
    Nav.setRoutes(
      [
        { name: '/setting-screen', page: blank },
        { name: '/setting/bank-details', page: blank },
      ],
      '/setting-screen',
    );
    void Nav.toNamed('/setting/bank-details');
  });

  it('saves the three fields as typed, then closes the screen and says so', async () => {
    const controller = await opened();
    controller.accountNumberController.text = '123456789';
    controller.ifscController.text = 'KKBK0ABC123';
    controller.branchNameController.text = 'Powai';
    const toasts = spyOnToasts();
    // Recording starts after `opened`, which keeps the sign-in out of the list, so the first POST
    // is the save.
    const requests = recordRequests(({ method }) => method === 'POST');

    await controller.updateBankDetails();

    const [sent] = await requests.sent();
    // Comparing entries instead of objects also fixes the order of the keys, which `toEqual`
    // ignores on plain objects. The account number must be sent as text, not as a number.
    expect(Object.entries(JSON.parse(sent?.body ?? '') as object)).toEqual([
      ['ifscCode', 'KKBK0ABC123'],
      ['branchName', 'Powai'],
      ['accountNumber', '123456789'],
    ]);
    expect(stackNames()).toEqual(['/setting-screen']);
    expect(toasts).toEqual(['success: Bank details updated successfully']);
  });

  // The server's own message is shown when it has one; a missing or empty one falls back to the
  // general text. The typed values and the page stay, so the driver can correct them and try
  // again.
  it.each([
    ['its message', { success: false, message: 'Invalid IFSC code' }, 'Invalid IFSC code'],
    ['no message', { success: false }, 'Something went wrong'],
    ['an empty message', { message: '' }, 'Something went wrong'],
  ])('shows a refusal with %s and keeps the screen', async (_case, body, shown) => {
    const controller = await opened();
    server.use(
      http.post(`*${Urls.onboardingBankDetails}`, () => HttpResponse.json(body, { status: 422 })),
    );
    const toasts = spyOnToasts();

    await controller.updateBankDetails();

    expect(toasts).toEqual([`error: ${shown}`]);
    expect(stackNames()).toEqual(['/setting-screen', '/setting/bank-details']);
    expect(fields(controller)).toEqual(['912010034567891', 'SBIN0RRKAGB', 'HSR Layout']);
  });

  it('shows nothing and stays offline', async () => {
    const controller = await opened();
    // Cut only after the first load, which needs the network to fill the form.
    stubNetwork('offline');
    const toasts = spyOnToasts();

    await controller.updateBankDetails();

    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/setting-screen', '/setting/bank-details']);
  });
});
