/*
 * Checks the helpers that put ids and query values into back end paths. Results are compared as
 * exact text, and values with special characters are also run through the URL parser, which
 * resolves dot segments and splits off query and hash. An id that can't form a segment gives
 * undefined instead of a path, and withSegments passes an undefined path on, so the calls can be
 * nested.
 */
import { withId, withQuery, withSegments } from './paths';
import { Urls } from './Urls';

/**
 * The URL constructor needs an absolute address; nothing is requested from it.
 */
const BASE = 'http://localhost:3000';

/** What the back end would see: the path and the query keys after URL parsing. */
const parse = (path: string) => {
  const url = new URL(BASE + path);
  return { pathname: url.pathname, keys: [...url.searchParams.keys()], hash: url.hash };
};

// A path that takes its id appended directly.
const ACCEPT = Urls.AcceptOrder;

describe('withId', () => {
  // The percent sign is encoded too: left alone, "%2e%2e" would count as ".." for a URL parser.
  it.each([
    ['abc123', 'abc123'],
    [42, '42'],
    ['64f1c0e2a9b7d3e4f5a6b7c8', '64f1c0e2a9b7d3e4f5a6b7c8'],
    ['a/b', 'a%2Fb'],
    ['../../driver/profile', '..%2F..%2Fdriver%2Fprofile'],
    ['1?status=x', '1%3Fstatus%3Dx'],
    ['1#frag', '1%23frag'],
    ['1&x=2', '1%26x%3D2'],
    ['%2e%2e', '%252e%252e'],
  ])('appends %j as %s', (id, appended) => {
    expect(withId(ACCEPT, id)).toBe(`${ACCEPT}${appended}`);
  });

  it.each(['a/b', '../../driver/profile', '1?status=x', '1#frag', '%2e%2e', '.%2E'])(
    'keeps %j inside its own segment after URL parsing',
    (id) => {
      // If withId gave undefined, the empty path would parse to "/" and fail the prefix check
      // below.
      const parsed = parse(withId(ACCEPT, id) ?? '');
      expect(parsed.pathname.startsWith(ACCEPT)).toBe(true);
      // The path's own segments, its empty last one now holding the id.
      expect(parsed.pathname.split('/')).toHaveLength(ACCEPT.split('/').length);
      expect(parsed.keys).toEqual([]);
      expect(parsed.hash).toBe('');
    },
  );

  // Encoding leaves "." and ".." unchanged, and a URL parser would then remove them along with
  // part of the path, so they are refused like empty ids.
  it.each([[''], [undefined], [null], ['.'], ['..']])(
    'gives undefined for %j, so nothing is sent',
    (id) => {
      expect(withId(ACCEPT, id)).toBeUndefined();
    },
  );

  // encodeURIComponent throws on a lone surrogate; here it must become U+FFFD, encoded as
  // %EF%BF%BD.
  it('never throws on a malformed text', () => {
    expect(withId('/x/', 'a\uD800b')).toBe('/x/a%EF%BF%BDb');
  });
});

describe('withSegments', () => {
  it('joins each encoded segment with "/"', () => {
    expect(withSegments(Urls.markAsReadNotification, 'n 1')).toBe(
      `${Urls.markAsReadNotification}/n%201`,
    );
    expect(withSegments(withId(Urls.updateOperationSchedule, 's1'), 'task', 't/2')).toBe(
      `${Urls.updateOperationSchedule}s1/task/t%2F2`,
    );
  });

  // One unusable segment voids the whole path, even after a good one.
  it.each([
    [undefined, ['1']],
    ['/a', ['1', '']],
    ['/a', [null]],
    ['/a', ['..']],
  ] as const)('gives undefined for path %j with segments %j', (path, segments) => {
    expect(withSegments(path, ...segments)).toBeUndefined();
  });
});

describe('withQuery', () => {
  // Pairs keep their given order. A plus must become %2B because query parsing reads a bare one as
  // a space, and an empty list adds no "?".
  it.each([
    [
      [
        ['page', 2],
        ['limit', 3],
      ],
      '/w?page=2&limit=3',
    ],
    [[['isManually', true]], '/w?isManually=true'],
    [
      [
        ['latitude', 12.9716],
        ['longitude', 77.5946],
      ],
      '/w?latitude=12.9716&longitude=77.5946',
    ],
    [
      [
        ['status', 'PENDING'],
        ['limit', 2],
        ['page', 1],
      ],
      '/w?status=PENDING&limit=2&page=1',
    ],
    [[['location_code', 'BLR-01']], '/w?location_code=BLR-01'],
    [[['location_code', 'a&limit=999']], '/w?location_code=a%26limit%3D999'],
    [[['status', 'x#y/../z?q']], '/w?status=x%23y%2F..%2Fz%3Fq'],
    [[['q', 'a b+c']], '/w?q=a%20b%2Bc'],
    [[], '/w'],
  ] as const)('builds %j as %s', (pairs, expected) => {
    expect(withQuery('/w', pairs)).toBe(expected);
  });

  // Unencoded, the "&" would start a second location_code and the "#" would cut off the real one.
  it('keeps a hostile value as the one value of its key', () => {
    const path = withQuery(Urls.showLocationCode, [
      ['dispatch_location_type', 'hub&location_code=evil#x'],
      ['location_code', '../x'],
    ]);
    const url = new URL(BASE + path);
    expect(url.pathname).toBe(Urls.showLocationCode);
    expect([...url.searchParams.entries()]).toEqual([
      ['dispatch_location_type', 'hub&location_code=evil#x'],
      ['location_code', '../x'],
    ]);
  });
});
