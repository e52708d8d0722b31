const DAY_MS = 24 * 60 * 60 * 1000;

/** The ISO time `days` days after `now` (before it when negative). */
export function daysFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString();
}
