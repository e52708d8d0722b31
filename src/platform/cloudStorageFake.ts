import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { decodeJson, fieldOf, kinds } from '../model/json';
import { transport } from '../services/http/transport';
import { UploadCancelledError, type CloudStorage } from './cloudStorage';

const UPLOAD_FAILED = 'Upload failed';

/**
 * Uploads into the fake back end through the app's transport, so the request refuses
 * redirects and its reply is capped like any other. Progress comes at the start and the
 * end only: fetch reports none in between.
 */
export const fakeCloudStorage: CloudStorage = {
  upload(path, data, metadata, onProgress) {
    const abort = new AbortController();
    const query = new URLSearchParams({
      path,
      ...(metadata.cacheControl === undefined ? {} : { cacheControl: metadata.cacheControl }),
      ...prefixed(metadata.customMetadata),
    });
    onProgress({ bytesTransferred: 0, totalBytes: data.size });
    const result = transport
      .send({
        method: 'POST',
        url: new URL(`${FakeRoutes.uploads}?${query.toString()}`, window.location.href).href,
        body: { data, contentType: metadata.contentType },
        signal: abort.signal,
      })
      .then((reply) => {
        if (!reply.ok) {
          throw reply.failure === 'aborted' ? new UploadCancelledError() : new Error(UPLOAD_FAILED);
        }
        const url = textField(reply.text, 'url');
        if (reply.status < 200 || reply.status > 299 || url === undefined) {
          throw new Error(textField(reply.text, 'message') ?? UPLOAD_FAILED);
        }
        onProgress({ bytesTransferred: data.size, totalBytes: data.size });
        return new URL(url, window.location.href).href;
      });
    return { result, cancel: () => abort.abort() };
  },
};

const lenientText = kinds.lenient(kinds.text);

/** A text field of the reply; absent when it is no text or the reply no JSON object. */
function textField(replyText: string, key: string): string | undefined {
  try {
    return fieldOf(decodeJson(replyText), key, lenientText);
  } catch {
    return undefined;
  }
}

/** Custom metadata travels as "meta-<key>" query parameters. */
function prefixed(metadata: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(metadata).map(([key, value]) => [`meta-${key}`, value]));
}
