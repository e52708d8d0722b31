import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import { stubNetwork } from './network';
import { Secure } from '../utils/Secure';
import { recordRequests, type RequestRecorder } from './recordRequests';
import { server } from './server';
import { spyOnSnackbars, type ShownSnackbar } from './snackbars';

/** Answers every method on `path` with `reply` and records the requests that reach it. */
export function answerOn(
  path: string,
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: 1 }),
): RequestRecorder {
  server.use(http.all(`*${path}`, reply));
  return recordRequests((request) => request.path === path);
}

export interface BackEndClientTest {
  /** The snackbars shown in this test, in order. */
  readonly snackbars: ShownSnackbar[];
  /** Resolves to the stored token; a test that wants none stored changes it. */
  readonly getToken: MockInstance<typeof Secure.getToken>;
  /** The messages of the snackbars shown in this test. */
  shownMessages(): string[];
}

/**
 * What the tests of the back-end clients arrange before each test: the network answers,
 * `token` is the stored session, and every snackbar shown is recorded.
 */
export function arrangeBackEndClientTests(token: string): BackEndClientTest {
  let snackbars: ShownSnackbar[] = [];
  let getToken: MockInstance<typeof Secure.getToken> | undefined;
  beforeEach(() => {
    stubNetwork('online');
    getToken = vi.spyOn(Secure, 'getToken').mockResolvedValue(token);
    snackbars = spyOnSnackbars();
  });
  return {
    get snackbars() {
      return snackbars;
    },
    get getToken() {
      if (getToken === undefined) throw new Error('Read before the first test started');
      return getToken;
    },
    shownMessages: () => snackbars.map(({ message }) => message),
  };
}
