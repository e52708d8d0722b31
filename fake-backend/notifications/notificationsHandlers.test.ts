/*
 * Checks the notification endpoints through real requests: each test signs a demo driver in, calls
 * the API with the token and reads the list back to see what changed. The list test pins the
 * variety of entries the seed must offer, and the others check that read marks stay with one
 * driver and that bad ids are refused.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

interface Entry {
  _id: string;
  read?: boolean;
  type: string;
  app_link: string;
  web_url: string;
  metadata?: Record<string, unknown>;
  createdAt: string;
}

async function listOf(token: string): Promise<Entry[]> {
  const reply = await callApi('GET', Urls.getNotifications, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Entry[];
}

/**
 * A missing "read" counts as unread, the same rule the store uses when it counts changes.
 */
const unreadIds = (entries: Entry[]): string[] =>
  entries.filter((entry) => entry.read !== true).map((entry) => entry._id);

describe('the notifications list', () => {
  it('holds every link type and app-link code, read and unread, newest first', async () => {
    const entries = await listOf(await signIn(demoDrivers.fms.email));

    expect(new Set(entries.map((entry) => entry.type))).toEqual(
      new Set(['APP_LINK', 'app_link', 'WEB_LINK', 'web_link']),
    );
    // The seed sends codes in mixed case, such as "asset" and "Operational_Schedule", so they are
    // compared in capitals.
    const codes = entries.map((entry) => entry.app_link.toUpperCase());
    for (const code of [
      'RENTAL',
      'WALLET',
      'OPERATIONAL_SCHEDULE',
      'ASSET',
      'SETTINGS',
      'PROFILE',
      'MAINTENANCE',
      'WORK_ORDER',
      'LOYALTY_POINTS',
      '',
    ]) {
      expect(codes).toContain(code);
    }
    // App links have a blank web_url, and new URL('') throws; 'none:' parses and gives a protocol
    // that arrayContaining ignores.
    expect(entries.map((entry) => new URL(entry.web_url || 'none:').protocol)).toEqual(
      expect.arrayContaining(['https:', 'http:', 'javascript:']),
    );
    // Entries without an asset id contribute nothing, so three ASSET entries give two ids.
    const assetIds = entries.flatMap((entry) => entry.metadata?.['assetId'] ?? []);
    expect(new Set(assetIds).size).toBe(2);
    expect(entries.some((entry) => entry.read === true)).toBe(true);
    expect(entries.some((entry) => !('read' in entry))).toBe(true);
    const times = entries.map((entry) => Date.parse(entry.createdAt));
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('needs a session', async () => {
    expect((await callApi('GET', Urls.getNotifications)).status).toBe(401);
  });
});

describe('marking notifications read', () => {
  it('marks one entry of this driver read, and no other driver’s', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const before = unreadIds(await listOf(token));

    const reply = await callApi('PUT', `${Urls.markAsReadNotification}/ntf-wallet`, {
      token,
      body: {},
    });

    expect(reply.status).toBe(200);
    expect(reply.body['data']).toMatchObject({ _id: 'ntf-wallet', read: true });
    expect(unreadIds(await listOf(token))).toEqual(before.filter((id) => id !== 'ntf-wallet'));
    // Another driver's entry with the same id must still be unread, which holds only while each
    // driver has separate entry objects.
    const other = await listOf(await signIn(demoDrivers.fms.email));
    expect(unreadIds(other)).toContain('ntf-wallet');
  });

  // The two paths reach different handlers: the first matches ":id" and fails the lookup, the
  // second has an empty last segment.
  it.each([
    ['an unknown id', `${Urls.markAsReadNotification}/ntf-missing`],
    ['no id', `${Urls.markAsReadNotification}/`],
  ])('answers 404 in the error envelope for %s', async (_case, path) => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await callApi('PUT', path, { token, body: {} });

    expect(reply).toEqual({
      status: 404,
      body: { success: false, message: 'Notification not found' },
    });
  });

  it('marks every entry read at once', async () => {
    const token = await signIn(demoDrivers.both.email);
    // Counted before the call, since afterwards nothing is left unread. A freshly seeded list
    // gives 9: eight entries with read false and one without the field.
    const unread = unreadIds(await listOf(token)).length;

    const reply = await callApi('PUT', Urls.markAsReadAllNotification, { token, body: {} });

    expect(reply.status).toBe(200);
    expect(reply.body['data']).toEqual({ modifiedCount: unread });
    expect(unreadIds(await listOf(token))).toEqual([]);
  });
});
