/**
 * The one place where ids and query values are put into request paths. Every value is
 * percent-encoded, so "/", "?", "&", "#" or "../" inside it stay data and can never
 * reach another endpoint or add a query parameter.
 */
export type PathValue = string | number;
export type QueryValue = string | number | boolean;

// encodeURIComponent throws on a lone surrogate; such a value cannot be meant anyway.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const encode = (value: QueryValue): string =>
  encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));

/**
 * The encoded segment, or undefined when there is nothing to send. "." and ".." are
 * refused because URL parsing resolves them (even percent-encoded) to another path.
 */
const segment = (value: PathValue | undefined | null): string | undefined => {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return undefined;
  return encode(text);
};

/**
 * `path` followed directly by the encoded id (for paths that end in "/"). Undefined when
 * the path or the id is absent or empty, so the caller sends no request.
 */
export function withId(
  path: string | undefined,
  id: PathValue | undefined | null,
): string | undefined {
  if (path === undefined) return undefined;
  const encoded = segment(id);
  return encoded === undefined ? undefined : path + encoded;
}

/** `path` followed by "/" and each encoded segment; undefined when any of them is missing. */
export function withSegments(
  path: string | undefined,
  ...segments: (PathValue | undefined | null)[]
): string | undefined {
  if (path === undefined) return undefined;
  let result = path;
  for (const value of segments) {
    const encoded = segment(value);
    if (encoded === undefined) return undefined;
    result += `/${encoded}`;
  }
  return result;
}

/** `path` + "?" + key=value pairs joined by "&"; keys are the app's own and kept as given. */
export function withQuery(path: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;
}
