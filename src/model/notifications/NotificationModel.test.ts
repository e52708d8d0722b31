/*
 * Covers reading and writing a notification entry, and the lenient date parser behind its creation
 * time. Missing values fall back to defaults and an unparsable date text is dropped, while a value
 * of the wrong JSON kind stops the read with an error naming the key. The date cases depend on the
 * time zone the tests run in.
 */
import { JsonReadError, parseIsoDateTime } from '../json';
import { NotificationModel } from './NotificationModel';

describe('NotificationModel.fromJson', () => {
  it('reads every field under its key and writes them back in order', () => {
    const json = {
      allDrivers: true,
      read: false,
      _id: 'ntf-1',
      driverId: 'drv-1',
      title: 'Scooter assigned',
      body: 'Verify it before your shift.',
      type: 'APP_LINK',
      notificationType: 'ASSET_ASSIGNED',
      web_url: '',
      app_link: 'ASSET',
      createdAt: '2024-03-05T04:45:00.000Z',
      metadata: { assetId: 'AST-1', batch: { size: 2 } },
    };

    const entry = NotificationModel.fromJson(json);

    // The text has become a `Date`; writing gives back the same ISO text, milliseconds and "Z"
    // included.
    expect(entry.createdAt).toEqual(new Date('2024-03-05T04:45:00.000Z'));
    expect(entry.toJson()).toEqual(json);
    // `toEqual` ignores key order in objects, so the order needs its own comparison.
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(json));
  });

  it('reads absent and null keys as false and empty texts, dates and metadata as absent', () => {
    const entry = NotificationModel.fromJson({ title: null, metadata: null });

    expect(entry).toEqual(
      new NotificationModel({
        allDrivers: false,
        read: false,
        id: '',
        driverId: '',
        title: '',
        body: '',
        type: '',
        notificationType: '',
        webUrl: '',
        appLink: '',
        createdAt: undefined,
        metadata: undefined,
      }),
    );
    // The two fields without a default are written as null, not left out.
    expect(entry.toJson()).toMatchObject({ createdAt: null, metadata: null });
  });

  it.each([
    ['a text that is no date', 'yesterday'],
    ['an empty text', ''],
  ])('leaves createdAt absent for %s', (_case, createdAt) => {
    expect(NotificationModel.fromJson({ createdAt }).createdAt).toBeUndefined();
  });

  it.each([
    ['title', { title: 42 }],
    ['read', { read: 'true' }],
    ['createdAt', { createdAt: 1709613900000 }],
    ['metadata', { metadata: ['assetId'] }],
  ])('fails naming %s when its value is of the wrong kind', (field, json) => {
    // A number is refused even when it is a valid instant: 1709613900000 is 2024-03-05T04:45:00Z
    // in milliseconds. Leniency covers bad texts, not other kinds.
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => NotificationModel.fromJson(json)).toThrow(new RegExp(`^${field}:`));
  });
});

describe('parseIsoDateTime', () => {
  // Tests run with TZ=Asia/Kolkata: a time without a zone is read as local time.
  it.each([
    ['2024-03-05T10:15:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00.123456Z', '2024-03-05T10:15:00.123Z'],
    ['2024-03-05 10:15:00+05:30', '2024-03-05T04:45:00.000Z'],
    ['20240305T101500-0100', '2024-03-05T11:15:00.000Z'],
    ['2024-03-05T10:15', '2024-03-05T04:45:00.000Z'],
    ['2024-03-05', '2024-03-04T18:30:00.000Z'],
    ['2024-01-32T00:00:00Z', '2024-02-01T00:00:00.000Z'],
    ['0099-06-01T00:00:00Z', '0099-06-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    // An offset is subtracted to reach UTC: 10:15 at -0100 is 11:15Z. A bare date is local
    // midnight, hence 18:30Z the day before at +05:30. Microseconds are cut to milliseconds, day
    // 32 of January rolls over to 1 February, and year 0099 is not moved into the 1900s.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', '5 March 2024', '2024-3-5', '2024-03-05T', '2024-03-05T10:15:00 UTC', '12:00'])(
    'reads %j as no date',
    (text) => {
      // Refused here are one-digit months and days, a "T" with no time after it, a zone given by
      // name, and a time without a date.
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
