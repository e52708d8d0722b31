import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { Clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { LoaderService } from '../services/LoaderService';

const LOOKUP_LIMIT_MS = 3000;
const SPEED_TEST_LIMIT_MS = 10_000;
// While offline the test download runs only in these seconds of each minute.
const DOWNLOAD_SLOT_SECONDS = 20;

type LookupResult = 'found' | 'none' | 'timedOut';

/**
 * A GET abandoned after `limitMs` (the abort also drops a late reply). Resolves with the
 * number of body bytes read, or 'timedOut'; any other failure rejects.
 */
async function timedGet(
  url: string,
  limitMs: number,
  { readBody }: { readBody: boolean },
): Promise<{ bytes: number } | 'timedOut'> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { cache: 'no-store', signal: controller.signal });
    if (!readBody) {
      void response.body?.cancel().catch(() => {});
      return { bytes: 0 };
    }
    return { bytes: (await response.arrayBuffer()).byteLength };
  } catch (error) {
    if (timedOut) return 'timedOut';
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Decides whether the app may use the network now. Browsers cannot resolve host names,
 * so the "lookup" is a short request to the probe address: any reply means the name
 * resolved and a server answered.
 */
export class NetworkUtils {
  private static _instance: NetworkUtils | undefined;

  static get instance(): NetworkUtils {
    NetworkUtils._instance ??= new NetworkUtils();
    return NetworkUtils._instance;
  }

  private readonly loaderService = LoaderService.instance;

  /** Whether the last conclusive check found the device online. */
  online = true;

  /** Never fails: every failure ends in false. */
  async checkNetworkStatus(): Promise<boolean> {
    try {
      const types = await connectivity.checkConnectivity();
      if (types.includes('none')) {
        this.online = false;
        return false;
      }
      const lookup = await this.lookUpProbeHost();
      if (lookup !== 'found') {
        // The toast marks only the change from online to offline; later time-outs stay silent.
        if (lookup === 'timedOut' && this.online) {
          this.loaderService.showToast('Connection too slow', { type: 'error' });
        }
        this.online = false;
        return false;
      }
      if (!this.online && Clock.now().getSeconds() % DOWNLOAD_SLOT_SECONDS !== 0) return true;
      await this._checkConnectionSpeed();
      this.online = true;
      return true;
    } catch (error) {
      devLog('Error checking network status: ', error);
      return false;
    }
  }

  private async lookUpProbeHost(): Promise<LookupResult> {
    try {
      const result = await timedGet(env.networkProbeUrl(), LOOKUP_LIMIT_MS, { readBody: false });
      return result === 'timedOut' ? 'timedOut' : 'found';
    } catch {
      // A rejected request is the socket error of a failed lookup.
      return 'none';
    }
  }

  /** The timed test download; the rate only goes to the developer log. Never fails. */
  private async _checkConnectionSpeed(): Promise<void> {
    try {
      const startedAt = Clock.now().getTime();
      const result = await timedGet(env.speedTestUrl(), SPEED_TEST_LIMIT_MS, { readBody: true });
      if (result === 'timedOut') {
        devLog('Speed test timed out - connection is very slow');
        return;
      }
      const seconds = (Clock.now().getTime() - startedAt) / 1000;
      // Within the same millisecond the rate is Infinity; that is logged as it is.
      const rate = result.bytes / 1024 / seconds;
      devLog(`Network speed test: ${rate.toFixed(2)} KB/s`);
    } catch (error) {
      devLog('Error during speed test: ', error);
    }
  }

  /** Tests only: back to the state of a fresh start. */
  static resetForTests(): void {
    if (NetworkUtils._instance) NetworkUtils._instance.online = true;
  }
}
