import { UploadCancelledError, type CloudStorage } from './cloudStorage';

/** The fake back end's upload route; the object is then served at its `url`. */
export const FAKE_UPLOAD_ROUTE = '/__fake/uploads';

/**
 * Uploads into the fake back end. The body is binary, which the app's text transport
 * does not carry, so this adapter uses `fetch` itself. Progress comes at the start and
 * the end only: `fetch` reports none in between.
 */
export const fakeCloudStorage: CloudStorage = {
  upload(path, data, metadata, onProgress) {
    const abort = new AbortController();
    const query = new URLSearchParams({ path, ...prefixed(metadata.customMetadata) });
    onProgress({ bytesTransferred: 0, totalBytes: data.size });
    const result = data
      .arrayBuffer()
      .then((body) =>
        fetch(`${FAKE_UPLOAD_ROUTE}?${query.toString()}`, {
          method: 'POST',
          headers: { 'Content-Type': metadata.contentType },
          body,
          signal: abort.signal,
        }),
      )
      .then(
        async (response) => {
          const decoded: unknown = await response.json().catch(() => undefined);
          // Not JSON, JSON null or a list: a reply without its fields.
          const reply: { url?: unknown; message?: unknown } =
            typeof decoded === 'object' && decoded !== null ? decoded : {};
          if (!response.ok || typeof reply.url !== 'string') {
            throw new Error(typeof reply.message === 'string' ? reply.message : 'Upload failed');
          }
          onProgress({ bytesTransferred: data.size, totalBytes: data.size });
          return new URL(reply.url, window.location.href).href;
        },
        (error: unknown) => {
          throw abort.signal.aborted ? new UploadCancelledError() : error;
        },
      );
    return { result, cancel: () => abort.abort() };
  },
};

/** Custom metadata travels as "meta-<key>" query parameters. */
function prefixed(metadata: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(metadata).map(([key, value]) => [`meta-${key}`, value]));
}
