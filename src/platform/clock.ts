import { inPagePort } from './port';

/** The port: the wall clock, so that time-of-day rules and measured durations can be pinned. */
export interface TimeSource {
  now(): Date;
}

/** In the page: `now()` is read synchronously everywhere. */
export const clockPort = inPagePort<TimeSource>(() => ({ now: () => new Date() }));

export const Clock = {
  now(): Date {
    return clockPort.current().now();
  },
};
