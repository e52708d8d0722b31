import { http, HttpResponse } from 'msw';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { pushStore, type SentPushMessage } from './pushStore';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** The message in a send request's body, or why it is none. */
export function sentMessageOf(body: Record<string, unknown> | undefined): SentPushMessage | string {
  if (!body) return 'The body must be a JSON object';
  const { data, notification, messageId } = body;
  if (!isObject(data)) return '"data" must be an object';
  if (!isOptionalText(messageId)) return '"messageId" must be a text';
  if (notification === undefined) return { ...(messageId !== undefined && { messageId }), data };
  if (!isObject(notification)) return '"notification" must be an object';
  const { title, body: text } = notification;
  if (!isOptionalText(title) || !isOptionalText(text)) {
    return '"notification" may hold only a text "title" and "body"';
  }
  return {
    ...(messageId !== undefined && { messageId }),
    notification: {
      ...(title !== undefined && { title }),
      ...(text !== undefined && { body: text }),
    },
    data,
  };
}

/**
 * Sends a message to every page listening on the push stream (served beside these
 * handlers by the fake's HTTP server, see pushStream.ts); answers how many were listening,
 * so a test can wait until its page is.
 */
export const pushHandlers = [
  http.post(`*${FakeRoutes.pushSend}`, async ({ request }) => {
    const message = sentMessageOf(await readJsonObject(request));
    if (typeof message === 'string') return errorReply(400, message);
    return HttpResponse.json({ ok: true, delivered: pushStore.send(message) });
  }),
];
