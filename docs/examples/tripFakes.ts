import { delay, http, HttpResponse } from 'msw';
import { server } from '../../src/test/server';
import { CLOSE_TRIP_PATH, TRIP_BOARD_PATH } from './TripBoardController';
import { TRIP_LOG_PATH } from './TripLogController';

/** A trip as the back end writes it. */
export const tripJson = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  kind: 'fms',
  amount: 120,
  startedAt: '2024-03-05T10:15:00+05:30',
  ...extra,
});

/**
 * Answers the trip log from `trips`, a page at a time as "?page=&limit=" asks, each reply
 * held back until `gate` (when given) lets it go.
 */
export function serveTripLog(
  trips: readonly Record<string, unknown>[],
  gate?: () => Promise<void>,
): void {
  server.use(
    http.get(`*${TRIP_LOG_PATH}`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      const limit = Number(query.get('limit'));
      await (gate ? gate() : delay(0));
      return HttpResponse.json({ data: trips.slice((page - 1) * limit, page * limit) });
    }),
  );
}

/** A list request of the trip board, its reply held until the test lets it go. */
export interface HeldBoardReply {
  readonly kind: string;
  release(): void;
}

/**
 * Answers the trip board from `open` (the open trips by kind) and closes trips in it. Each
 * list reply is what the board held when the request came, given out when the test releases
 * it (`hold` true) or at once.
 */
export function serveTripBoard(open: Record<string, string[]>, { hold = false } = {}) {
  const held: HeldBoardReply[] = [];
  server.use(
    http.get(`*${TRIP_BOARD_PATH}`, async ({ request }) => {
      const kind = new URL(request.url).searchParams.get('kind') ?? '';
      const reply = { data: (open[kind] ?? []).map((id) => tripJson(id, { kind })) };
      if (hold) await new Promise<void>((release) => held.push({ kind, release }));
      return HttpResponse.json(reply);
    }),
    http.post(`*${CLOSE_TRIP_PATH}:id`, ({ params }) => {
      for (const kind of Object.keys(open)) {
        open[kind] = (open[kind] ?? []).filter((id) => id !== params['id']);
      }
      return HttpResponse.json({ success: true });
    }),
  );
  return held;
}
