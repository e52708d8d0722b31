import {
  asJsonObject,
  typedFieldTable,
  kinds,
  type JsonKind,
  type JsonObject,
  type RecordInit,
} from './json';

const { optional, text, bool } = kinds;

// Date, optional time (separators optional) and optional zone; a date without a zone is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A lenient ISO-8601 reading: "2024-03-05", "20240305T101500", "2024-03-05 10:15:00.123+05:30".
 * Components out of range carry over ("2024-01-32" is 1 February); undefined when the text
 * has no such shape.
 */
export function parseIsoDateTime(textValue: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(textValue);
  if (!match) return undefined;
  const number = (group: number): number => Number(match[group] ?? 0);
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, leaves the years 0 to 99 as they are.
  if (match[8] === undefined) {
    date.setFullYear(number(1), number(2) - 1, number(3));
    date.setHours(number(4), number(5), number(6), milliseconds);
  } else {
    const offsetMinutes = (match[9] === '-' ? -1 : 1) * (number(10) * 60 + number(11));
    date.setUTCFullYear(number(1), number(2) - 1, number(3));
    date.setUTCHours(number(4), number(5) - offsetMinutes, number(6), milliseconds);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A present value of `kind`; absent and null read as `fallback`. */
function orDefault<T>(kind: JsonKind<T>, fallback: T): JsonKind<T | undefined> {
  return {
    read: (value) => (value === undefined || value === null ? fallback : kind.read(value)),
    write: kind.write,
  };
}

/** A text that does not parse as a date leaves the field absent; another kind fails the read. */
const lenientDateTime: JsonKind<Date | undefined> = {
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    return parseIsoDateTime(text.read(value));
  },
  write: (value) => value.toISOString(),
};

const jsonObject: JsonKind<JsonObject | undefined> = optional({
  // Decoded JSON: every value in it is a JSON value.
  read: (value) => asJsonObject(value) as JsonObject,
  write: (value) => value,
});

const emptyText = orDefault(text, '');

const notificationFields = typedFieldTable<NotificationModel>({
  allDrivers: orDefault(bool, false),
  read: orDefault(bool, false),
  id: { kind: emptyText, key: '_id' },
  driverId: emptyText,
  title: emptyText,
  body: emptyText,
  type: emptyText,
  notificationType: emptyText,
  webUrl: { kind: emptyText, key: 'web_url' },
  appLink: { kind: emptyText, key: 'app_link' },
  createdAt: lenientDateTime,
  metadata: jsonObject,
});

/** One entry of the driver's notification list; its `type` says how a tap follows it. */
export class NotificationModel {
  allDrivers?: boolean;
  read?: boolean;
  /** "_id" */
  id?: string;
  driverId?: string;
  title?: string;
  body?: string;
  /** "WEB_LINK" or "APP_LINK", in any letter case. */
  type?: string;
  /** Carried, not interpreted. */
  notificationType?: string;
  /** "web_url" */
  webUrl?: string;
  /** "app_link": a code naming a screen of the app. */
  appLink?: string;
  createdAt?: Date;
  metadata?: JsonObject;

  constructor(init: RecordInit<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(notificationFields.read(json));
  }

  toJson(): JsonObject {
    return notificationFields.write(this);
  }
}
