/** A page asked for by "page" (from 1) and "limit" (entries per page). */
export interface PageRequest {
  page: number;
  limit: number;
}

export const DEFAULT_PAGE_LIMIT = 10;
/** No reply lists more than this, whatever "limit" asks. */
export const MAX_PAGE_LIMIT = 100;

/** A whole number from 1 up, written in plain digits; undefined for anything else. */
function countOf(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const count = Number(value);
  return count >= 1 ? count : undefined;
}

/**
 * The page a request's query asks for. A missing or unreadable value (absent, empty, 0,
 * negative, fractional, not a number) falls back to page 1 and `defaultLimit`; a limit
 * above `MAX_PAGE_LIMIT` is cut down to it. A page past the end stays as asked, so that
 * it answers an empty list and ends the client's paging.
 */
export function pageRequestOf(
  url: string | URL,
  defaultLimit: number = DEFAULT_PAGE_LIMIT,
): PageRequest {
  const query = new URL(url).searchParams;
  return {
    page: countOf(query.get('page')) ?? 1,
    limit: Math.min(countOf(query.get('limit')) ?? defaultLimit, MAX_PAGE_LIMIT),
  };
}

/** The entries of `items` on the page asked for; empty past the end. */
export function pageOf<T>(items: readonly T[], { page, limit }: PageRequest): T[] {
  const start = (page - 1) * limit;
  return items.slice(start, start + limit);
}

/** The page of `items` that the request's "page" and "limit" ask for. */
export function pagedFor<T>(
  request: Request,
  items: readonly T[],
  defaultLimit: number = DEFAULT_PAGE_LIMIT,
): T[] {
  return pageOf(items, pageRequestOf(request.url, defaultLimit));
}
