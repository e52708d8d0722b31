/*
 * Checks how bank details are read, saved and refused through the HTTP endpoints. Reads of the
 * seeded records go through `readText`, which compares raw text, while saves go through `callApi`
 * and its parsed body. The refusal cases also read the record again to show that a rejected save
 * changed nothing.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

/** The reply's text: a number past 2^53 must arrive digit for digit. */
async function readText(key: DemoDriverKey): Promise<string> {
  // Fetched directly because parsing the JSON would already round the number: 123456789012345678
  // is far above 2^53, about 9.007 * 10^15.
  const response = await fetch(`http://localhost:3000${Urls.onboardingBankDetails}`, {
    headers: { Authorization: `Bearer ${await signIn(demoDrivers[key].email)}` },
  });
  return response.text();
}

describe('the bank details', () => {
  // The quotes, or their absence, are part of the check. The closing brace right after the
  // unquoted digits shows that none were added or lost at the end.
  it.each([
    ['fms', '"accountNumber":"50100123456789"'],
    ['both', '"accountNumber":123456789012345678}'],
    ['notApproved', '"accountNumber":987654321012}'],
    ['afterBasicDetails', '"data":null'],
  ] as const)('sends those of %s', async (key, part) => {
    expect(await readText(key)).toContain(part);
  });

  it('stores a save, the account number then as text', async () => {
    const token = await signIn(demoDrivers.both.email);
    const body = { ifscCode: 'KKBK0ABC123', branchName: 'Powai', accountNumber: '123456789' };

    const reply = await callApi('POST', Urls.onboardingBankDetails, { token, body });

    expect(reply.status).toBe(200);
    // The saved number comes back quoted although this driver's seeded one was unquoted.
    expect((await callApi('GET', Urls.onboardingBankDetails, { token })).body['data']).toEqual(
      body,
    );
  });

  // Each change is spread over an otherwise valid body, so the named field alone causes the 422.
  it.each([
    ['8 digits', { accountNumber: '12345678' }],
    ['19 digits', { accountNumber: '1234567890123456789' }],
    ['a lower-case IFSC', { ifscCode: 'kkbk0abc123' }],
    ['an IFSC without its "0"', { ifscCode: 'KKBK1ABC123' }],
    ['a blank branch', { branchName: '  ' }],
  ])('refuses %s', async (_case, change) => {
    const token = await signIn(demoDrivers.both.email);
    const body = {
      ifscCode: 'KKBK0ABC123',
      branchName: 'Powai',
      accountNumber: '123456789',
      ...change,
    };

    const reply = await callApi('POST', Urls.onboardingBankDetails, { token, body });

    expect(reply.status).toBe(422);
    // This is the seeded IFSC code, so the data must have been reset since the successful save
    // above, which replaced it.
    expect(await readText('both')).toContain('"ICIC0000104"');
  });
});
