/**
 * The wall clock, replaceable in tests so that time-of-day rules and measured durations
 * can be pinned without faking every timer.
 */
type TimeSource = () => Date;

const systemTime: TimeSource = () => new Date();
let source: TimeSource = systemTime;

export const Clock = {
  now(): Date {
    return source();
  },

  /** Tests only: every later `now()` asks `next`. */
  use(next: TimeSource): void {
    source = next;
  },

  /** Tests only: back to the system clock. */
  reset(): void {
    source = systemTime;
  },
};
