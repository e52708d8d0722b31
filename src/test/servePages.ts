import { delay, http, HttpResponse } from 'msw';
import { server } from './server';

/** What a paged list's path answers page by page, in place of the fake back end's seed. */
export interface ServedPages {
  /** Holds every reply from now on until `release` lets them go. */
  hold(): void;
  release(): void;
}

/**
 * Answers `path` from `entries` as "?page=&limit=" asks (under "data"); `replyOf` may
 * replace a page's whole reply, e.g. `{}` for one without "data".
 */
export function servePages(
  path: string,
  entries: readonly unknown[],
  replyOf: (page: number, data: unknown[]) => unknown = (_page, data) => ({ data }),
): ServedPages {
  let held: Promise<void> | undefined;
  let release: () => void = () => {};
  server.use(
    http.get(`*${path}`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      const limit = Number(query.get('limit'));
      await (held ?? delay(0));
      return HttpResponse.json(
        replyOf(page, entries.slice((page - 1) * limit, page * limit)) as Record<string, unknown>,
      );
    }),
  );
  return {
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release() {
      held = undefined;
      release();
    },
  };
}
