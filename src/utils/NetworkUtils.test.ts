import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devLog } from '../framework/devLog';
import { Overlays } from '../framework/Overlays';
import { Clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { server } from '../test/server';
import { NetworkUtils } from './NetworkUtils';

const network = NetworkUtils.instance;

const at = (time: string) => new Date(`2025-03-14T${time}+05:30`);

/** Counts the probe requests; each route answers as given (default: the fake back end). */
function probe({
  ping = () => new HttpResponse(null, { status: 204 }),
  download = () => HttpResponse.arrayBuffer(new ArrayBuffer(512 * 1024)),
}: {
  ping?: () => Response | Promise<Response>;
  download?: () => Response | Promise<Response>;
} = {}) {
  const calls = { ping: 0, download: 0 };
  server.use(
    http.get('*/__probe/ping', () => {
      calls.ping += 1;
      return ping();
    }),
    http.get('*/__probe/speed-test.bin', () => {
      calls.download += 1;
      return download();
    }),
  );
  return calls;
}

const hang = () => new Promise<Response>(() => {});

let snackbar: MockInstance<typeof Overlays.snackbar>;
const toastMessages = () => snackbar.mock.calls.map(([options]) => options.message);

/** Makes the next check find the device offline, as a failed lookup does. */
async function goOffline() {
  const offline = probe({ ping: () => HttpResponse.error() });
  await expect(network.checkNetworkStatus()).resolves.toBe(false);
  server.resetHandlers();
  return offline;
}

beforeEach(() => {
  snackbar = vi.spyOn(Overlays, 'snackbar').mockImplementation(() => {});
  Clock.use(() => at('12:00:05'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Clock.reset();
  NetworkUtils.resetForTests();
  devLog.clear();
});

describe('NetworkUtils.checkNetworkStatus', () => {
  it('answers true online after a lookup and a test download', async () => {
    const calls = probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(calls).toEqual({ ping: 1, download: 1 });
    expect(network.online).toBe(true);
  });

  it('in airplane mode answers false at once: no lookup, no toast', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const calls = probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(false);
    expect(calls).toEqual({ ping: 0, download: 0 });
    expect(snackbar).not.toHaveBeenCalled();
    expect(network.online).toBe(false);
  });

  it('counts any answer of the probe host as a resolved name', async () => {
    probe({ ping: () => new HttpResponse('nope', { status: 503 }) });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
  });

  it('answers false silently when the lookup fails', async () => {
    const calls = await goOffline();
    expect(calls.download).toBe(0);
    expect(snackbar).not.toHaveBeenCalled();
    expect(network.online).toBe(false);
  });

  it('after a hanging lookup answers false at 3 s, with the toast only the first time', async () => {
    vi.useFakeTimers();
    probe({ ping: hang });
    const first = network.checkNetworkStatus();
    await vi.advanceTimersByTimeAsync(2999);
    expect(snackbar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(false);
    expect(toastMessages()).toEqual(['Connection too slow']);
    expect(snackbar.mock.calls[0]?.[0].background).toBe('#FF5252');

    const second = network.checkNetworkStatus();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(second).resolves.toBe(false);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('back from offline at 12:00:07 answers true without downloading and stays offline', async () => {
    await goOffline();
    Clock.use(() => at('12:00:07'));
    const calls = probe();
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(calls).toEqual({ ping: 1, download: 0 });
    expect(network.online).toBe(false);
  });

  it.each(['12:00:20', '12:00:40', '12:01:00'])(
    'back from offline at %s downloads and counts as online again',
    async (time) => {
      await goOffline();
      Clock.use(() => at(time));
      const calls = probe();
      await expect(network.checkNetworkStatus()).resolves.toBe(true);
      expect(calls).toEqual({ ping: 1, download: 1 });
      expect(network.online).toBe(true);
    },
  );

  it('answers false and logs when the platform check itself fails, keeping the state', async () => {
    vi.spyOn(connectivity, 'checkConnectivity').mockRejectedValue(new Error('no bindings'));
    await expect(network.checkNetworkStatus()).resolves.toBe(false);
    expect(devLog.entries()).toContain('Error checking network status: Exception: no bindings');
    expect(network.online).toBe(true);
  });
});

describe('NetworkUtils test download', () => {
  it("logs the rate of the fake back end's 500 KB file with two decimals", async () => {
    const times = [at('12:00:05.000'), at('12:00:05.250')];
    Clock.use(() => times.shift() ?? at('12:00:06'));
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries()).toContain('Network speed test: 2000.00 KB/s');
  });

  it('logs an infinite rate when the download ends within the same millisecond', async () => {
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
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('still answers true after the download fails, and counts as online again', async () => {
    await goOffline();
    Clock.use(() => at('12:00:40'));
    probe({ download: () => HttpResponse.error() });
    await expect(network.checkNetworkStatus()).resolves.toBe(true);
    expect(devLog.entries().some((line) => line.startsWith('Error during speed test: '))).toBe(
      true,
    );
    expect(network.online).toBe(true);
  });
});
