import { http, HttpResponse } from 'msw';
import { FakeRoutes } from './fakeRoutes';

const SPEED_TEST_BYTES = 500 * 1024;

let speedTestFile: Uint8Array<ArrayBuffer> | undefined;

// A varied pattern rather than zeros, so a compressing proxy cannot shrink the download.
const speedTestBytes = (): Uint8Array<ArrayBuffer> => {
  if (!speedTestFile) {
    speedTestFile = new Uint8Array(SPEED_TEST_BYTES);
    for (let i = 0; i < speedTestFile.length; i++) speedTestFile[i] = (i * 131 + (i >> 8)) & 0xff;
  }
  return speedTestFile;
};

const noStore = { 'Cache-Control': 'no-store' };

/** Stand-ins for the public host lookup and the test file of the connection check. */
export const probeHandlers = [
  http.get(
    `*${FakeRoutes.probePing}`,
    () => new HttpResponse(null, { status: 204, headers: noStore }),
  ),
  http.get(
    `*${FakeRoutes.speedTestFile}`,
    () =>
      new HttpResponse(speedTestBytes(), {
        headers: { ...noStore, 'Content-Type': 'application/octet-stream' },
      }),
  ),
];
