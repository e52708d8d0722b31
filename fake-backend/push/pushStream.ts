import type { RequestHandler } from 'express';
import { pushStore } from './pushStore';

/**
 * The push stream a page listens to: server-sent events, one message per event, open until
 * the page goes. A plain route rather than an MSW handler, because the HTTP middleware
 * never tells a handler that its client has gone, and the listener would stay forever.
 */
export const pushStream: RequestHandler = (request, response) => {
  response.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // A short reconnection delay: after a restart of the dev server the page is back at once.
  response.write('retry: 1000\n\n');
  const unsubscribe = pushStore.subscribe((message) => {
    response.write(`data: ${JSON.stringify(message)}\n\n`);
  });
  request.on('close', unsubscribe);
};
