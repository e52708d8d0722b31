import { format, type Locale } from 'date-fns';
import { enUS, hi, kn } from 'date-fns/locale';
import { currentLanguage } from '../framework/tr';

export { parseDouble, parseInt } from '../model/json';

// Formats follow the app's language; anything unknown falls back to English.
const DATE_LOCALES: Record<string, Locale> = { en: enUS, hi, kn };
const NUMBER_LOCALES = new Set(['en', 'hi', 'kn']);

function numberLocale(): string {
  const language = currentLanguage();
  return NUMBER_LOCALES.has(language) ? language : 'en';
}

function dateLocale(): Locale {
  return DATE_LOCALES[currentLanguage()] ?? enUS;
}

function currency(amount: number, fractionDigits: number): string {
  const formatter = new Intl.NumberFormat(numberLocale(), {
    style: 'currency',
    currency: 'INR',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
  // Pin the symbol: some locale data spells the rupee "Rs" or "INR".
  return formatter
    .formatToParts(amount)
    .map((part) => (part.type === 'currency' ? '₹' : part.value))
    .join('');
}

/**
 * A fixed "#,##0" style pattern: groups of three whatever the language's own grouping
 * (Hindi would group lakhs), with the language's separator symbols.
 */
function groupedNumber(value: number, fractionDigits: number): string {
  const parts = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).formatToParts(value);
  const symbols = new Intl.NumberFormat(numberLocale()).formatToParts(1234567.5);
  const group = symbols.find((part) => part.type === 'group')?.value ?? ',';
  const decimal = symbols.find((part) => part.type === 'decimal')?.value ?? '.';
  return parts
    .map((part) => {
      if (part.type === 'group') return group;
      if (part.type === 'decimal') return decimal;
      return part.value;
    })
    .join('');
}

export const DoubleExtension = {
  /** Rupees with exactly two decimals, in the language's currency pattern. */
  toFullCurrency(amount: number): string {
    return currency(amount, 2);
  },
  /** Rupees rounded to a whole number. */
  toCurrency(amount: number): string {
    return currency(amount, 0);
  },
  /**
   * The amount to the paisa: whole rupees without decimals ("₹500"), two decimals when
   * there are paise ("₹500.50"), so a sum to be paid is never shown rounded.
   */
  toExactCurrency(amount: number): string {
    return currency(amount, Math.round(amount * 100) % 100 === 0 ? 0 : 2);
  },
  /** "1,234.6 KM" */
  toDistance(kilometres: number): string {
    return `${groupedNumber(kilometres, 1)} KM`;
  },
  /** The value is already a percentage: 45.6 gives "46 %". */
  toPercent(value: number): string {
    return `${groupedNumber(value, 0)} %`;
  },
};

export const IntExtension = {
  toFullCurrency(amount: number): string {
    return currency(amount, 2);
  },
};

/** Date and time fields as written in an ISO-8601 text, and whether the text named a zone. */
interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, when the text carried "Z" or an offset. */
  offsetMinutes?: number;
}

// Date, then optionally a time, then optionally a zone ("Z" or ±hh[:mm]); the basic
// forms without separators are accepted as well.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function parseIso(text: string): IsoDateTime | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const number = (group: string | undefined): number => (group === undefined ? 0 : Number(group));
  const parsed: IsoDateTime = {
    year: number(match[1]),
    month: number(match[2]),
    day: number(match[3]),
    hour: number(match[4]),
    minute: number(match[5]),
    second: number(match[6]),
    millisecond: match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000),
  };
  // Out-of-range fields make the text unreadable rather than rolling into the next month.
  if (parsed.month < 1 || parsed.month > 12) return undefined;
  if (parsed.day < 1 || parsed.day > daysInMonth(parsed.year, parsed.month)) return undefined;
  if (parsed.hour > 23 || parsed.minute > 59 || parsed.second > 59) return undefined;
  if (match[8] !== undefined) {
    if (match[9] === undefined) {
      parsed.offsetMinutes = 0;
    } else {
      const hours = number(match[10]);
      const minutes = number(match[11]);
      if (hours > 23 || minutes > 59) return undefined;
      parsed.offsetMinutes = (match[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return parsed;
}

/** A local Date whose fields are the given ones (setFullYear keeps years below 100 as written). */
function localDateWithFields(fields: Omit<IsoDateTime, 'offsetMinutes'>): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date;
}

function utcInstant(fields: IsoDateTime): Date {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return new Date(date.getTime() - (fields.offsetMinutes ?? 0) * 60_000);
}

/** The moment the text names, for showing in the device's zone. */
function toInstant(fields: IsoDateTime): Date {
  return fields.offsetMinutes === undefined ? localDateWithFields(fields) : utcInstant(fields);
}

/**
 * The text's own wall clock, no zone conversion: a text without a zone shows its fields;
 * one with "Z" or an offset shows the UTC fields of that moment.
 */
function toWallClock(fields: IsoDateTime): Date {
  if (fields.offsetMinutes === undefined) return localDateWithFields(fields);
  const utc = utcInstant(fields);
  return localDateWithFields({
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
  });
}

/** A day of the calendar: month 1-12, day 1-31. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE_TIME_PATTERN = 'MMM dd, yyyy hh:mm a';
const TIME_PATTERN = 'hh:mm a';

/** Undefined for a moment outside what a Date can hold (a six-digit year, hours in the billions). */
function formatDate(date: Date, pattern: string): string | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return format(date, pattern, { locale: dateLocale() });
}

const INTEGER_PART = /^[+-]?\d+$/;

export const StringExtension = {
  /** An ISO-8601 text in the device's zone, "MMM dd, yyyy hh:mm a"; unreadable text unchanged. */
  toDateTime(text: string): string {
    const fields = parseIso(text);
    return (fields && formatDate(toInstant(fields), DATE_TIME_PATTERN)) ?? text;
  },

  /** The moment an ISO-8601 text names, as `toDateTime` reads it; undefined when unreadable. */
  toInstant(text: string): Date | undefined {
    const fields = parseIso(text);
    if (!fields) return undefined;
    const instant = toInstant(fields);
    return Number.isNaN(instant.getTime()) ? undefined : instant;
  },

  /**
   * The date and time as the text writes them, in no zone: a text with "Z" or an offset
   * gives the UTC fields of its moment. Undefined when the text can't be read.
   */
  toWallClock(text: string): Date | undefined {
    const fields = parseIso(text);
    if (!fields) return undefined;
    const date = toWallClock(fields);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },

  /** "EEEE, MMMM d, y" (or "MMMM d, y" with hideDay) of the date as written. */
  toDate(text: string, options: { hideDay?: boolean } = {}): string {
    const fields = parseIso(text);
    const pattern = options.hideDay ? 'MMMM d, y' : 'EEEE, MMMM d, y';
    return (fields && formatDate(toWallClock(fields), pattern)) ?? text;
  },

  /**
   * The day `toDate` shows for the text: its own fields, or the UTC day of a text with a
   * zone; undefined for a text that can't be read.
   */
  toCalendarDate(text: string): CalendarDate | undefined {
    const fields = parseIso(text);
    if (!fields) return undefined;
    if (fields.offsetMinutes === undefined) {
      return { year: fields.year, month: fields.month, day: fields.day };
    }
    const utc = utcInstant(fields);
    return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  },

  /** "dd-MM-yyyy" of the date as written. */
  toRawDate(text: string): string {
    const fields = parseIso(text);
    return (fields && formatDate(toWallClock(fields), 'dd-MM-yyyy')) ?? text;
  },

  /** "hh:mm a" of an ISO-8601 date-time as written, or of a time of day "H:M[:...]". */
  toTime(text: string): string {
    const fields = parseIso(text);
    if (fields) return formatDate(toWallClock(fields), TIME_PATTERN) ?? text;
    const parts = text.split(':');
    const [hoursText, minutesText] = parts;
    if (hoursText === undefined || minutesText === undefined) return text;
    if (!INTEGER_PART.test(hoursText) || !INTEGER_PART.test(minutesText)) return text;
    // Any fixed day will do; out-of-range parts roll over as the clock would (25:00 is 01:00).
    const time = new Date(2000, 0, 1, Number(hoursText), Number(minutesText));
    return formatDate(time, TIME_PATTERN) ?? text;
  },

  /** First character in upper case, the rest unchanged. */
  capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  },

  /** Capitalises every piece between single spaces, so runs of spaces survive. */
  toCapitalize(text: string): string {
    return text
      .split(' ')
      .map((piece) => StringExtension.capitalize(piece))
      .join(' ');
  },
};

export const DateTimeExtension = {
  /** In the device's zone, "MMM dd, yyyy hh:mm a". */
  toDateTime(date: Date): string {
    // An invalid Date has no fields to show; its own text form says so.
    return formatDate(date, DATE_TIME_PATTERN) ?? String(date);
  },

  /** In the device's zone, with a date-fns pattern such as "dd MMM yyyy". */
  toPattern(date: Date, pattern: string): string {
    return formatDate(date, pattern) ?? String(date);
  },
};

/** What follows the last hyphen (not slash, despite the name), or the whole text. */
export function getLastStringAfterSlash(text: string): string {
  return text.split('-').at(-1) ?? text;
}

/**
 * DDMMYYYY becomes DD-MM-YYYY; characters after the eighth are dropped. A shorter text
 * (callers pass placeholders) comes back unchanged.
 */
export function aadharFormattedDate(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 2)}-${text.slice(2, 4)}-${text.slice(4, 8)}`;
}
