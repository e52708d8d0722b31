/*
 * Exercises the connection check against mocked probe routes, a fixed clock and a replaceable
 * connectivity port. A check first looks up the probe host, then may download a test file. A
 * failed lookup makes the answer false, while a failed or slow download still leaves it true. The
 * answer and the `online` flag are asserted separately because they can differ after an offline
 * spell. Requests, snackbars and log lines show which path was taken.
 */
import { http, HttpResponse } from 'msw';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { devLog } from '../framework/devLog';
import { clockPort } from '../platform/clock';
import { connectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../test/fakes/FakeConnectivity';
import { swapPort } from '../test/ports';
import { recordRequests } from '../test/recordRequests';
import { server } from '../test/server';
import { spyOnSnackbars, type ShownSnackbar } from '../test/snackbars';
import { NetworkUtils } from './NetworkUtils';

/**
 * One shared object that keeps its state between calls: the recovery tests rely on `goOffline`
 * leaving `online` false for the next check.
 */
const network = NetworkUtils.instance;

/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
const at = (time: string) => new Date(`2025-03-14T${time}+05:30`);

const LOOKUP = `GET ${FakeRoutes.probePing}`;
const DOWNLOAD = `GET ${FakeRoutes.speedTestFile}`;

/** Each probe route answers as given (default: as the fake does); records the requests sent. */
function probe({
  ping = () => new HttpResponse(null, { status: 204 }),
  download = () => HttpResponse.arrayBuffer(new ArrayBuffer(512 * 1024)),
}: {
  ping?: () => Response | Promise<Response>;
  download?: () => Response | Promise<Response>;
} = {}) {
  // These handlers take precedence over the server's initial ones until `resetHandlers` is called.
  server.use(
    http.get(`*${FakeRoutes.probePing}`, ping),
    http.get(`*${FakeRoutes.speedTestFile}`, download),
  );
  return recordRequests();
}

/**
 * Never settles, so only the timeout of the code under test can end the wait.
 */
const hang = () => new Promise<Response>(() => {});

let snackbars: ShownSnackbar[];
const toastMessages = () => snackbars.map(({ message }) => message);

/** Makes the next check find the device offline, as a failed lookup does. */
async function goOffline() {
  const offline = probe({ ping: () => HttpResponse.error() });
  await expect(network.checkNetworkStatus()).resolves.toBe(false);
  // Drops the failing lookup, so the next check meets working routes again.
  server.resetHandlers();
  return offline;
}

beforeEach(() => {
  snackbars = spyOnSnackbars();
  swapPort(clockPort, { now: () => at('12:00:05') });
});

describe('NetworkUtils.checkNetworkStatus', () => {
  it('answers true online after a lookup and a test download', async () => {
    const requests = probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(requests.lines()).toEqual([LOOKUP, DOWNLOAD]);
    expect(network.online).toBe(true);
  });

  it('in airplane mode answers false at once: no lookup, no toast', async () => {
    // The browser's own offline flag is enough here, so no request may be sent.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const requests = probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(false);
    expect(requests.started).toEqual([]);
    expect(snackbars).toEqual([]);
    expect(network.online).toBe(false);
  });

  it('counts any answer of the probe host as a resolved name', async () => {
    // Even a 503 proves that the host was reached; only a request without any answer counts as a
    // failed lookup.
    probe({ ping: () => new HttpResponse('nope', { status: 503 }) });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
  });

  it('asks the probe host without CORS, so any host counts, and follows its redirects', async () => {
    const moved = '/__probe/moved';
    const requests = probe({
      ping: () => new HttpResponse(null, { status: 302, headers: { Location: moved } }),
    });
    // Added after `probe`, so the redirect target answers too and appears as a request of its own
    // between lookup and download.
    server.use(http.get(`*${moved}`, () => new HttpResponse(null, { status: 204 })));
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(requests.started[0]).toMatchObject({ mode: 'no-cors', redirect: 'follow' });
    expect(requests.lines()).toEqual([LOOKUP, `GET ${moved}`, DOWNLOAD]);
  });

  it('answers false silently when the lookup fails', async () => {
    const requests = await goOffline();
    expect(requests.lines()).toEqual([LOOKUP]);
    expect(snackbars).toEqual([]);
    expect(network.online).toBe(false);
  });

  it('after a hanging lookup answers false at 3 s, with the toast only the first time', async () => {
    // Fake timers must be in place before the check starts, or its timeout would run on real time.
    vi.useFakeTimers();
    probe({ ping: hang });
    const first = network.checkNetworkStatus();
    // One millisecond short of the limit nothing may be shown yet; the next single millisecond
    // completes the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(snackbars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(false);
    expect(toastMessages()).toEqual(['Connection too slow']);
    expect(snackbars[0]?.background).toBe('#FF5252');

    const second = network.checkNetworkStatus();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(second).resolves.toBe(false);
    expect(snackbars).toHaveLength(1);
  });

  it('back from offline at 12:00:07 answers true without downloading and stays offline', async () => {
    await goOffline();
    swapPort(clockPort, { now: () => at('12:00:07') });
    const requests = probe();
    // The answer and the state part here: the lookup succeeded, but without a download `online`
    // keeps its earlier false. The clock decides this, as the times in the next table do lead to a
    // download.
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(requests.lines()).toEqual([LOOKUP]);
    expect(network.online).toBe(false);
  });

  it.each(['12:00:20', '12:00:40', '12:01:00'])(
    'back from offline at %s downloads and counts as online again',
    async (time) => {
      await goOffline();
      swapPort(clockPort, { now: () => at(time) });
      const requests = probe();
      await expect(network.checkNetworkStatus()).resolves.toBe(true);
      expect(requests.lines()).toEqual([LOOKUP, DOWNLOAD]);
      expect(network.online).toBe(true);
    },
  );

  it('answers false and logs when the platform check itself fails, keeping the state', async () => {
    const broken = swapPort(connectivityPort, new FakeConnectivity());
    // The rejection comes from the port itself, before any probe result, so the flag must stay as
    // it was.
    vi.spyOn(broken, 'checkConnectivity').mockRejectedValue(new Error('no bindings'));
    await expect(network.checkNetworkStatus()).resolves.toBe(false);
    expect(devLog.entries()).toContain('Error checking network status: Exception: no bindings');
    expect(network.online).toBe(true);
  });
});

describe('NetworkUtils test download', () => {
  it("logs the rate of the fake back end's 500 KB file with two decimals", async () => {
    // The two readings lie 250 ms apart, and 500 KB in 0.25 s gives 2000.00 KB/s. Later readings
    // fall back to 12:00:06.
    const times = [at('12:00:05.000'), at('12:00:05.250')];
    swapPort(clockPort, { now: () => times.shift() ?? at('12:00:06') });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries()).toContain('Network speed test: 2000.00 KB/s');
  });

  it('logs an infinite rate when the download ends within the same millisecond', async () => {
    // The clock is fixed in `beforeEach`, so the elapsed time is 0 and the division gives
    // Infinity.
    probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries()).toContain('Network speed test: Infinity KB/s');
  });

  it('still answers true after the download times out at 10 s', async () => {
    vi.useFakeTimers();
    probe({ download: hang });
    const check = network.checkNetworkStatus();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBe(true);
    expect(devLog.entries()).toContain('Speed test timed out - connection is very slow');
    expect(network.online).toBe(true);
    expect(snackbars).toEqual([]);
  });

  it('stops a download longer than the test file and logs it as failed', async () => {
    // 700 KB exceeds the 512 KB that `probe` serves by default; the download is given up, so no
    // rate may be logged.
    probe({ download: () => HttpResponse.arrayBuffer(new ArrayBuffer(700 * 1024)) });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries()).toContain('Error during speed test: over-size');
    expect(devLog.entries().some((line) => line.startsWith('Network speed test: '))).toBe(false);
  });

  it('still answers true after the download fails, and counts as online again', async () => {
    // Starting offline makes the last assertion meaningful: `online` has to change from false to
    // true despite the failed download.
    await goOffline();
    swapPort(clockPort, { now: () => at('12:00:40') });
    probe({ download: () => HttpResponse.error() });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries().some((line) => line.startsWith('Error during speed test: '))).toBe(
      true,
    );
    expect(network.online).toBe(true);
  });
});
