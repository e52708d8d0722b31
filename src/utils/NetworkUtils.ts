import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { Clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { CONNECTION_TOO_SLOW_TEXT } from '../services/http/failureText';
import { LoaderService } from '../services/LoaderService';
import { transport } from '../services/http/transport';

const LOOKUP_LIMIT_MS = 3000;
const SPEED_TEST_LIMIT_MS = 10_000;
// While offline the test download runs only in these seconds of each minute.
const DOWNLOAD_SLOT_SECONDS = 20;

// A little over the ~500 KB test file: a longer body is no test file, and is not read on.
const SPEED_TEST_BODY_LIMIT_BYTES = 600 * 1024;

type LookupResult = 'found' | 'none' | 'timedOut';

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
          this.loaderService.showToast(CONNECTION_TOO_SLOW_TEXT, { type: 'error' });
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
    // No-cors: the probe may sit on a host that sends no CORS headers, and its opaque
    // reply still proves that the name resolved and a server answered.
    const result = await transport.send({
      url: env.networkProbeUrl(),
      timeLimitMs: LOOKUP_LIMIT_MS,
      mode: 'no-cors',
      redirect: 'follow',
      read: 'none',
    });
    if (result.ok) return 'found';
    // A refused connection is the socket error of a failed lookup.
    return result.failure === 'time-out' ? 'timedOut' : 'none';
  }

  /** The timed test download; the rate only goes to the developer log. Never fails. */
  private async _checkConnectionSpeed(): Promise<void> {
    try {
      const startedAt = Clock.now().getTime();
      const result = await transport.send({
        url: env.speedTestUrl(),
        timeLimitMs: SPEED_TEST_LIMIT_MS,
        redirect: 'follow',
        read: 'bytes',
        maxBodyBytes: SPEED_TEST_BODY_LIMIT_BYTES,
      });
      if (!result.ok) {
        devLog(
          result.failure === 'time-out'
            ? 'Speed test timed out - connection is very slow'
            : `Error during speed test: ${result.failure}`,
        );
        return;
      }
      const seconds = (Clock.now().getTime() - startedAt) / 1000;
      // Within the same millisecond the rate is Infinity; that is logged as it is.
      const rate = result.byteLength / 1024 / seconds;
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
