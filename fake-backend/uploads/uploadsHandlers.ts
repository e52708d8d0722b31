import { http, HttpResponse } from 'msw';
import { errorReply } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { uploadsStore } from './uploadsStore';

const METADATA_PREFIX = 'meta-';
// Folders and names the app makes: letters, digits, "_", "-", "." in "/"-separated parts.
const OBJECT_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)+$/;
/** A bucket's default for an object stored without a setting: browsers keep it, revalidated. */
export const DEFAULT_CACHE_CONTROL = 'private, max-age=0';
// One header line of the usual characters, never a second header.
const CACHE_CONTROL = /^[A-Za-z0-9 ,=_-]{1,200}$/;

/**
 * Stores a picture at ?path=... and answers the URL it is served at, with the Cache-Control
 * given as ?cacheControl=... (or the default).
 */
export const uploadsHandlers = [
  http.post(`*${FakeRoutes.uploads}`, async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const path = query.get('path') ?? '';
    if (!OBJECT_PATH.test(path) || path.split('/').includes('..')) {
      return errorReply(400, 'Invalid object path');
    }
    const cacheControl = query.get('cacheControl') ?? DEFAULT_CACHE_CONTROL;
    if (!CACHE_CONTROL.test(cacheControl)) return errorReply(400, 'Invalid cache control');
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (bytes.length === 0) return errorReply(400, 'Empty upload');
    const customMetadata = Object.fromEntries(
      [...query.entries()]
        .filter(([key]) => key.startsWith(METADATA_PREFIX))
        .map(([key, value]) => [key.slice(METADATA_PREFIX.length), value]),
    );
    uploadsStore.put(path, {
      bytes,
      contentType: request.headers.get('Content-Type') ?? 'application/octet-stream',
      cacheControl,
      customMetadata,
    });
    return HttpResponse.json({ url: `${FakeRoutes.uploads}/${path}` }, { status: 201 });
  }),
  http.get(`*${FakeRoutes.uploads}/*`, ({ request }) => {
    const path = decodeURIComponent(
      new URL(request.url).pathname.split(`${FakeRoutes.uploads}/`)[1] ?? '',
    );
    const stored = uploadsStore.get(path);
    if (!stored) return errorReply(404, 'No such object');
    return new HttpResponse(stored.bytes, {
      headers: { 'Content-Type': stored.contentType, 'Cache-Control': stored.cacheControl },
    });
  }),
];
