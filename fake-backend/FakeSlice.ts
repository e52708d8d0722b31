import type { RequestHandler } from 'msw';

/** One feature of the fake back end: its handlers over a store of its own. */
export interface FakeSlice {
  /**
   * Back to the seed, dropping every change. Whatever the seed dates (creation times,
   * orders to come) is computed from `now`, so tests never age.
   */
  reset(now: Date): void;
  readonly handlers: readonly RequestHandler[];
}
