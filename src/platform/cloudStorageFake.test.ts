/*
 * Drives the fake storage adapter through the app's own transport against the mock server, so that
 * uploads land in uploadsStore and can be fetched back from the URL the adapter answers. Cases
 * that need a broken or silent back end put their own handler in front with server.use; the others
 * use the server's standing routes. Failures surface as an error message, a cancellation as
 * UploadCancelledError.
 */
import { http, HttpResponse } from 'msw';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { uploadsStore } from '../../fake-backend/uploads/uploadsStore';
import { server } from '../test/server';
import { JSON_BODY_LIMIT_BYTES } from '../services/http/transport';
import { fakeCloudStorage } from './cloudStorageFake';
import { UploadCancelledError, type UploadProgress } from './cloudStorage';

const MOVED_URL = 'http://localhost:3000/__fake/moved';
const metadata = { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': 'cat.jpg' } };

describe('the fake cloud storage', () => {
  it('stores the picture with its metadata and serves it at the answered URL', async () => {
    // Seven bytes, the total both progress events carry. 0xff never occurs in valid UTF-8, so a
    // conversion to text on the way would change the bytes and fail the last comparison.
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const progress: UploadProgress[] = [];
    const url = await fakeCloudStorage.upload(
      'uploads/1767000000000.jpg',
      new Blob([bytes], { type: 'image/jpeg' }),
      metadata,
      (event) => progress.push(event),
    ).result;

    expect(progress).toEqual([
      { bytesTransferred: 0, totalBytes: 7 },
      { bytesTransferred: 7, totalBytes: 7 },
    ]);
    expect(uploadsStore.get('uploads/1767000000000.jpg')).toMatchObject({
      contentType: 'image/jpeg',
      customMetadata: { 'picked-file-path': 'cat.jpg' },
    });
    const served = await fetch(url);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['the Cache-Control it was stored with', 'private, no-store', 'private, no-store'],
    ["a bucket's default without one", undefined, 'private, max-age=0'],
  ])('serves the picture with %s', async (_case, cacheControl, served) => {
    // For undefined the key is left out of the metadata altogether, so the adapter sends no
    // cacheControl parameter and the back end applies its default.
    const url = await fakeCloudStorage.upload(
      'uploads/2.jpg',
      new Blob(['x'], { type: 'image/jpeg' }),
      { ...metadata, ...(cacheControl === undefined ? {} : { cacheControl }) },
      () => {},
    ).result;

    expect((await fetch(url)).headers.get('Cache-Control')).toBe(served);
  });

  it('refuses a Cache-Control that would be a header of its own', async () => {
    const upload = fakeCloudStorage.upload(
      'uploads/3.jpg',
      new Blob(['x']),
      { ...metadata, cacheControl: 'no-store\r\nSet-Cookie: a=b' },
      () => {},
    );
    // The message is the back end's: the query encoding carries the line break over intact, the
    // value is refused there, and the adapter throws the text of the reply's message field.
    await expect(upload.result).rejects.toThrow('Invalid cache control');
    expect(uploadsStore.get('uploads/3.jpg')).toBeUndefined();
  });

  it.each([
    ['a path leaving its folder', 'uploads/../secret.jpg', 'Invalid object path'],
    ['a path without folder', 'photo.jpg', 'Invalid object path'],
  ])('refuses %s', async (_case, path, message) => {
    // Calling the adapter directly skips the isStoragePath check in cloudStorage, so the back end
    // has to refuse. Its rule is narrower: 'photo.jpg' would pass isStoragePath but has no folder.
    const upload = fakeCloudStorage.upload(path, new Blob(['x']), metadata, () => {});
    await expect(upload.result).rejects.toThrow(message);
  });

  // A row ends in the fallback message either because the transport reports a failure, or because
  // the reply lacks a 2xx status or a text url and has no text message. For { url: 42 } with 201
  // the status passes, the lenient reader gives undefined for 42, and with no message field only
  // 'Upload failed' is left.
  it.each([
    ['an HTML error page', () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 })],
    ['a text that is not JSON', () => new HttpResponse('stored', { status: 201 })],
    ['JSON null', () => HttpResponse.json(null, { status: 201 })],
    ['a list', () => HttpResponse.json([{ url: '/x.jpg' }], { status: 201 })],
    ['a URL that is no text', () => HttpResponse.json({ url: 42 }, { status: 201 })],
    ['a message that is no text', () => HttpResponse.json({ message: ['x'] }, { status: 500 })],
    [
      'a redirect, which it does not follow',
      () => new HttpResponse(null, { status: 303, headers: { Location: MOVED_URL } }),
    ],
    [
      'a reply past the cap',
      () => HttpResponse.arrayBuffer(new Uint8Array(JSON_BODY_LIMIT_BYTES + 1).buffer),
    ],
    ['a refused connection', () => HttpResponse.error()],
  ])('fails plainly on %s', async (_case, reply) => {
    // Where the redirect points: a stored upload's reply, had the request gone there.
    server.use(
      http.post(`*${FakeRoutes.uploads}`, reply),
      http.all(MOVED_URL, () => HttpResponse.json({ url: '/moved.jpg' }, { status: 201 })),
    );
    const upload = fakeCloudStorage.upload('uploads/1.jpg', new Blob(['x']), metadata, () => {});
    // Anchored at both ends, so any detail added to the message fails the case.
    await expect(upload.result).rejects.toThrow(/^Upload failed$/);
  });

  it('stops the transfer on cancel: the result says so and nothing is stored', async () => {
    let arrived: () => void = () => {};
    // The executor runs synchronously, so arrived is the real resolve before any request can call
    // it.
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    let requestSignal: AbortSignal | undefined;
    server.use(
      http.post(`*${FakeRoutes.uploads}`, ({ request }) => {
        requestSignal = request.signal;
        arrived();
        // Never settles, so nothing but the abort can end this transfer.
        return new Promise<Response>(() => {});
      }),
    );
    const progress: UploadProgress[] = [];
    const upload = fakeCloudStorage.upload('uploads/1.jpg', new Blob(['x']), metadata, (event) =>
      progress.push(event),
    );
    // Waiting for the handler makes the cancellation hit an open request, not one still to be
    // sent.
    await requestArrived;
    upload.cancel();

    await expect(upload.result).rejects.toBeInstanceOf(UploadCancelledError);
    // The abort has to reach the request itself; a result that merely rejected would leave the
    // transfer running.
    expect(requestSignal?.aborted).toBe(true);
    // The closing event is missing because it is sent only after an accepted reply.
    expect(progress).toEqual([{ bytesTransferred: 0, totalBytes: 1 }]);
    expect(uploadsStore.get('uploads/1.jpg')).toBeUndefined();
  });

  it('answers 404 for an object never stored', async () => {
    // The first 'uploads' belongs to the route, the second is the folder in the object path
    // 'uploads/1.jpg'.
    expect((await fetch('http://localhost:3000/__fake/uploads/uploads/1.jpg')).status).toBe(404);
  });
});
