import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { server } from './server';

/** A request as it left the app, before any handler answered it. */
export interface StartedRequest {
  readonly method: string;
  readonly url: string;
  /** The path and the query, as `Urls` and the path builders spell them. */
  readonly path: string;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly cache: RequestCache;
  readonly redirect: RequestRedirect;
  readonly mode: RequestMode;
}

export interface SentRequest extends StartedRequest {
  /** The body as text; "" when there was none. */
  readonly body: string;
}

export interface RequestRecorder {
  /** The requests started so far, in order. */
  readonly started: readonly StartedRequest[];
  /** "METHOD path" of each request started so far. */
  lines(): string[];
  /** The requests started so far with their bodies, once every body is read. */
  sent(): Promise<SentRequest[]>;
}

/** Every request but the connection check's lookup and test download. */
export const toTheBackEnd = ({ path }: StartedRequest): boolean =>
  !path.startsWith(FakeRoutes.probePing) && !path.startsWith(FakeRoutes.speedTestFile);

/**
 * Records the requests the app sends from now on that `only` picks; the shared tear-down
 * stops it at the end of the test.
 */
export function recordRequests(
  only: (request: StartedRequest) => boolean = () => true,
): RequestRecorder {
  const started: StartedRequest[] = [];
  const bodies: Promise<string>[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: StartedRequest = {
      method: request.method,
      url: request.url,
      path: url.pathname + url.search,
      headers: Object.fromEntries(request.headers.entries()),
      cache: request.cache,
      redirect: request.redirect,
      mode: request.mode,
    };
    if (!only(entry)) return;
    started.push(entry);
    // Read from a copy: the handlers read the request itself. A failed read shows in `sent()`.
    const body = request.clone().text();
    body.catch(() => {});
    bodies.push(body);
  });
  return {
    started,
    lines: () => started.map(({ method, path }) => `${method} ${path}`),
    sent: async () => {
      const texts = await Promise.all(bodies);
      return started.map((entry, index) => ({ ...entry, body: texts[index] ?? '' }));
    },
  };
}
