/*
 * Checks how query strings become a page number and limit, and how those numbers cut a list. The
 * first table exercises the parsing alone and the second the slicing alone; the last two tests
 * send a real Request through both. The seven shared entries are only read, so order does not
 * matter.
 */
import { MAX_PAGE_LIMIT, pageOf, pageRequestOf, pagedFor } from './paging';

const at = (query: string) => `http://localhost:3000/api/history${query}`;

describe('reading "page" and "limit"', () => {
  it.each([
    ['both given', '?page=3&limit=5', { page: 3, limit: 5 }],
    ['neither given', '', { page: 1, limit: 7 }],
    ['empty values', '?page=&limit=', { page: 1, limit: 7 }],
    ['zeros', '?page=0&limit=0', { page: 1, limit: 7 }],
    ['negative numbers', '?page=-2&limit=-5', { page: 1, limit: 7 }],
    ['fractions', '?page=1.5&limit=2.5', { page: 1, limit: 7 }],
    ['words', '?page=two&limit=all', { page: 1, limit: 7 }],
    ['digits with a tail', '?page=2abc&limit=3px', { page: 1, limit: 7 }],
    ['exponents', '?page=1e3&limit=1e1', { page: 1, limit: 7 }],
    ['spaces around digits', '?page=%202&limit=3%20', { page: 1, limit: 7 }],
    ['leading zeros', '?page=02&limit=05', { page: 2, limit: 5 }],
    [
      'a limit over the cap',
      `?page=1&limit=${MAX_PAGE_LIMIT + 1}`,
      { page: 1, limit: MAX_PAGE_LIMIT },
    ],
    ['the first of repeated values', '?page=2&page=9&limit=3', { page: 2, limit: 3 }],
  ])('%s: %s', (_case, query, expected) => {
    // The default of 7 differs from DEFAULT_PAGE_LIMIT, so a fallback row passes only if the
    // argument is honoured.
    expect(pageRequestOf(at(query), 7)).toEqual(expected);
  });
});

describe('slicing a list into pages', () => {
  const entries = Array.from({ length: 7 }, (_, index) => `entry ${index + 1}`);

  it.each([
    [1, 3, ['entry 1', 'entry 2', 'entry 3']],
    [3, 3, ['entry 7']],
    [4, 3, []],
    [1, 10, entries],
    [Number.MAX_SAFE_INTEGER, 3, []],
  ])('page %i of %i entries each', (page, limit, expected) => {
    expect(pageOf(entries, { page, limit })).toEqual(expected);
  });

  it('walks the whole list page after page, each entry once, until an empty page', () => {
    const seen: string[] = [];
    // The loop has no bound of its own: seven entries at 3 a page give 3, 3 and 1, and page 4 must
    // come back empty to end it.
    for (let page = 1; ; page += 1) {
      const request = new Request(at(`?page=${page}&limit=3`));
      const slice = pagedFor(request, entries);
      if (slice.length === 0) break;
      seen.push(...slice);
    }
    expect(seen).toEqual(entries);
  });

  it('answers an empty page far past the end instead of falling back to the first', () => {
    // All digits, so it parses to about 1e23 and counts as a page.
    const request = new Request(at('?page=99999999999999999999999&limit=3'));
    expect(pagedFor(request, entries)).toEqual([]);
  });
});
