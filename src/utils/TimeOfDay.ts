import { StringExtension } from './formats';

/** A time of day on a 24-hour clock: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Minutes since midnight. */
export function minutesOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** Within one day: 00:30 is earlier than 23:00, with no wrap past midnight. */
export function isEarlier(time: TimeOfDay, than: TimeOfDay): boolean {
  return minutesOfDay(time) < minutesOfDay(than);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "HH:MM" on the 24-hour clock, as the back end takes times: 7:05 gives "07:05". */
export function hourMinuteText(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "hh:mm a" with the day-period marker of the app's language ("09:30 AM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return StringExtension.toTime(`${time.hour}:${time.minute}`);
}
