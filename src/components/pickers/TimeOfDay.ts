import { StringExtension } from '../../utils/formats';

/** A time of day on a 24-hour clock: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Within one day: 00:30 is earlier than 23:00, with no wrap past midnight. */
export function isEarlier(time: TimeOfDay, than: TimeOfDay): boolean {
  return time.hour < than.hour || (time.hour === than.hour && time.minute < than.minute);
}

/** "hh:mm a" with the day-period marker of the app's language ("09:30 AM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return StringExtension.toTime(`${time.hour}:${time.minute}`);
}
