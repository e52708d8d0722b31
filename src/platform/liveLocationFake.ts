import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { decodeJson, fieldOf, kinds } from '../model/json';
import { transport } from '../services/http/transport';
import type { LiveLocationStore, LocationSnapshot } from './liveLocation';

const TIME_LIMIT_MS = 15_000;

const documentUrl = (documentId: string): string =>
  new URL(`${FakeRoutes.liveLocations}/${encodeURIComponent(documentId)}`, window.location.href)
    .href;

function snapshotOf(text: string): LocationSnapshot {
  const reply = decodeJson(text);
  if (!fieldOf(reply, 'exists', kinds.bool)) return { exists: false };
  return { exists: true, data: fieldOf(reply, 'data', kinds.object) };
}

async function send(method: 'GET' | 'POST', documentId: string, json?: unknown) {
  const reply = await transport.send({
    method,
    url: documentUrl(documentId),
    timeLimitMs: TIME_LIMIT_MS,
    ...(json === undefined ? {} : { json }),
  });
  if (!reply.ok) throw new Error(`The location store was not reached (${reply.failure})`);
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`The location store answered ${reply.status}`);
  }
  return snapshotOf(reply.text);
}

interface Listener {
  readonly documentId: string;
  readonly onSnapshot: (snapshot: LocationSnapshot) => void;
  /** A snapshot has been delivered: a first read answering later is older than it. */
  heard: boolean;
}

const listeners = new Set<Listener>();

/**
 * The fake back end's document store, through the app's transport. A listener gets the
 * document as it is when it starts and then each write made from this page, as Firestore
 * reports a page's own writes at once; writes from elsewhere reach it only with the next
 * of these.
 */
export const fakeLiveLocation: LiveLocationStore = {
  async merge(documentId, fields) {
    const snapshot = await send('POST', documentId, fields);
    for (const listener of listeners) {
      if (listener.documentId !== documentId) continue;
      listener.heard = true;
      listener.onSnapshot(snapshot);
    }
  },

  listen(documentId, onSnapshot, onError) {
    const listener: Listener = { documentId, onSnapshot, heard: false };
    listeners.add(listener);
    send('GET', documentId).then(
      (snapshot) => {
        if (!listeners.has(listener) || listener.heard) return;
        listener.heard = true;
        onSnapshot(snapshot);
      },
      (error: unknown) => {
        if (listeners.has(listener)) onError(error);
      },
    );
    return () => {
      listeners.delete(listener);
    };
  },
};
