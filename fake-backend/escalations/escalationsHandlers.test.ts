/*
 * Checks listing, creating and refusing escalations through the fake HTTP routes, with a signed-in
 * demo driver for each request that needs one. The expected order and counts come from the six
 * seeded escalations that each demo driver starts with, so the cases need freshly seeded lists.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';

/**
 * The loose types are deliberate room for what the replies can hold: a status may be missing or a
 * number, and issues may be left out.
 */
interface Escalation {
  status?: unknown;
  title: string;
  issues?: { name: string; taggedEmployee?: unknown[] }[];
  manager?: unknown;
  resolvedBy?: unknown;
}

async function listOf(token: string): Promise<Escalation[]> {
  const reply = await callApi('GET', Urls.getDriverEscalationList, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Escalation[];
}

/**
 * Passes each check of the create request, so a case can spoil one field and be refused for that
 * alone.
 */
const validEscalation = {
  issues: [{ name: 'Others', remarks: 'The vehicle was late' }],
  referenceFile: 'https://storage.test/uploads/1.jpg',
  title: 'late vehicle',
};

describe('the escalations', () => {
  it('hold one in each status and one without, with tagged employees, manager and resolver', async () => {
    const list = await listOf(await signIn(demoDrivers.fms.email));

    // The order is the seed's, newest first; the last entry has no status key, which reads as
    // undefined.
    expect(list.map((escalation) => escalation.status)).toEqual([
      'pending',
      'under_processing',
      'in_progress',
      'resolved',
      'rejected',
      undefined,
    ]);
    expect(list.some((escalation) => escalation.issues === undefined)).toBe(true);
    expect(list.some((escalation) => escalation.manager && escalation.resolvedBy)).toBe(true);
    expect(
      list.flatMap((escalation) => escalation.issues ?? []).some((issue) => issue.taggedEmployee),
    ).toBe(true);
  });

  it('adds a created escalation first, pending, for this driver only', async () => {
    const token = await signIn(demoDrivers.fms.email);

    const reply = await callApi('POST', Urls.createDriverEscalationList, {
      token,
      body: validEscalation,
    });

    expect(reply.status).toBe(201);
    expect((await listOf(token))[0]).toMatchObject({ status: 'pending', title: 'late vehicle' });
    // Another driver still has just the six seeded ones, which shows that the lists are kept apart
    // although their seed is the same.
    expect(await listOf(await signIn(demoDrivers.both.email))).toHaveLength(6);
  });

  // Each row breaks one rule. Four issues are one more than the limit of three, and each of the
  // four is valid by itself.
  it.each([
    ['no reference file', { ...validEscalation, referenceFile: null }],
    ['an empty title', { ...validEscalation, title: '' }],
    ['no issues', { ...validEscalation, issues: [] }],
    ['four issues', { ...validEscalation, issues: Array(4).fill(validEscalation.issues[0]) }],
    [
      'an issue name outside the list',
      { ...validEscalation, issues: [{ name: 'Tyres', remarks: 'x' }] },
    ],
  ])('refuses one with %s', async (_case, body) => {
    const reply = await callApi('POST', Urls.createDriverEscalationList, {
      token: await signIn(demoDrivers.fms.email),
      body,
    });

    // The whole reply is compared, because the refusal has the same status and message whichever
    // field is wrong.
    expect(reply).toEqual({ status: 422, body: { success: false, message: 'Invalid escalation' } });
  });

  it('lists one whose status is a number once a test asks for it', async () => {
    const token = await signIn(demoDrivers.fms.email);

    await callApi('POST', FakeRoutes.escalationMalformed, {
      body: { email: demoDrivers.fms.email },
    });

    // The control puts its entry at the head of the list, so index 0 is the one to read.
    expect((await listOf(token))[0]?.status).toBe(2);
  });

  it('needs a session', async () => {
    expect((await callApi('GET', Urls.getDriverEscalationList)).status).toBe(401);
  });
});
