/*
 * Answers the health check with a fixed reply, needing no session.
 */
import { http, HttpResponse } from 'msw';
import { FakeRoutes } from './fakeRoutes';

export const healthHandlers = [
  http.get(`*${FakeRoutes.health}`, () => HttpResponse.json({ status: 'ok' })),
];
