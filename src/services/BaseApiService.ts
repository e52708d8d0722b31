import { baseUrl } from '../config/baseUrl';
import { devLog } from '../framework/devLog';
import { NetworkUtils } from '../utils/NetworkUtils';
import { Secure } from '../utils/Secure';
import { errorText } from './errorText';
import { LoaderService } from './LoaderService';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const REQUEST_LIMIT_MS = 15_000;

export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';
export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong';
const NO_TOKEN_TEXT = 'No token found. Please login again.';
const JWT_EXPIRED = 'jwt expired';

/** No session token is stored: nothing is sent. */
class MissingTokenError extends Error {
  constructor() {
    super(NO_TOKEN_TEXT);
    this.name = 'Exception';
  }
}

/** The request never got a complete reply: a broken connection or the time limit. */
class TransportError extends Error {
  constructor(readonly kind: 'connection' | 'time-out') {
    super(kind === 'connection' ? 'Connection failed' : 'Request timed out');
    this.name = 'TransportError';
  }
}

/** The back end answered with an error; `value` is what the envelope says about it. */
class ServerError extends Error {
  constructor(readonly value: unknown) {
    super(errorText(value));
    this.name = 'ServerError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const NOT_JSON = Symbol('not JSON');

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
};

/** "errors" first, then "message"; an empty or unreadable envelope says nothing useful. */
const serverErrorValue = (parsed: unknown): unknown => {
  if (!isObject(parsed)) return SOMETHING_WENT_WRONG_TEXT;
  for (const value of [parsed.errors, parsed.message]) {
    if (value !== undefined && value !== null && errorText(value) !== '') return value;
  }
  return SOMETHING_WENT_WRONG_TEXT;
};

/** The body decoded by the charset the reply names, UTF-8 otherwise. */
const decodeBody = (response: Response, bytes: ArrayBuffer): string => {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(
    response.headers.get('Content-Type') ?? '',
  )?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
};

/**
 * The shared client of the back end's REST API. Every call resolves to the decoded JSON
 * reply or to undefined, and never throws: failures are reported to the driver here, so
 * callers treat a present value as success and show nothing more for undefined.
 * The developer log gets the method, path and status only, never a body, since
 * sign-in and password requests carry secrets both ways.
 */
export class BaseApiService {
  private static _instance: BaseApiService | undefined;

  static get instance(): BaseApiService {
    BaseApiService._instance ??= new BaseApiService();
    return BaseApiService._instance;
  }

  private readonly loaderService = LoaderService.instance;
  private readonly networkUtils = NetworkUtils.instance;

  get(path: string): Promise<unknown> {
    return this.request('GET', path, { withToken: true });
  }

  /** Without `body` the request carries "{}"; `withToken` false sends no session (sign-in). */
  post(
    path: string,
    { body, withToken = true }: { body?: object; withToken?: boolean } = {},
  ): Promise<unknown> {
    return this.request('POST', path, { withToken, json: body ?? {} });
  }

  /** No caller sends a body with PUT; the back end still expects a JSON object. */
  put(path: string): Promise<unknown> {
    return this.request('PUT', path, { withToken: true, json: {} });
  }

  patch(path: string, body: object): Promise<unknown> {
    return this.request('PATCH', path, { withToken: true, json: body });
  }

  delete(path: string): Promise<unknown> {
    return this.request('DELETE', path, { withToken: true });
  }

  private async request(
    method: Method,
    path: string,
    { withToken, json }: { withToken: boolean; json?: object },
  ): Promise<unknown> {
    try {
      if ((await this.networkUtils.checkNetworkStatus()) !== true) return undefined;
      const headers = await this._getHeaders(withToken);
      const body = json === undefined ? undefined : JSON.stringify(json);
      const { response, text } = await this.send(method, path, headers, body);
      devLog(`${method} ${path} status: ${response.status}`);
      return this._handleResponse(response.status, text);
    } catch (error) {
      this._handleError(method, path, error);
      return undefined;
    }
  }

  private async _getHeaders(withToken: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (withToken) {
      const token = await Secure.getToken();
      if (!token) throw new MissingTokenError();
      headers.Authorization = `Bearer ${token}`;
    }
    headers['Content-Type'] = 'application/json';
    headers.Accept = 'application/json';
    return headers;
  }

  /** The limit covers the whole reply, body included; on expiry the request is aborted. */
  private async send(
    method: Method,
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<{ response: Response; text: string }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_LIMIT_MS);
    try {
      const response = await fetch(baseUrl() + path, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = decodeBody(response, await response.arrayBuffer());
      return { response, text };
    } catch {
      // fetch only rejects when no complete reply arrived.
      throw new TransportError(timedOut ? 'time-out' : 'connection');
    } finally {
      clearTimeout(timer);
    }
  }

  private _handleResponse(status: number, text: string): unknown {
    if (status >= 200 && status <= 299) {
      // A success without a body (such as 204) carries nothing to read.
      if (text.trim() === '') return {};
      const parsed = parseJson(text);
      if (parsed === NOT_JSON) throw new ServerError(SOMETHING_WENT_WRONG_TEXT);
      // A JSON null carries no value: callers must read it as "nothing", not as success.
      return parsed === null ? undefined : parsed;
    }
    const parsed = parseJson(text);
    throw new ServerError(
      parsed === NOT_JSON ? SOMETHING_WENT_WRONG_TEXT : serverErrorValue(parsed),
    );
  }

  private _handleError(method: Method, path: string, error: unknown): void {
    if (error instanceof TransportError) {
      // Connection trouble is the banner's business; the driver gets no message.
      devLog(`${method} ${path} failed: ${error.kind}`);
      return;
    }
    if (error instanceof MissingTokenError) {
      devLog('API Error: ', error);
      this.loaderService._showNotification(SESSION_EXPIRED_TEXT);
      return;
    }
    if (error instanceof ServerError) {
      devLog(`API Error: ${error.message}`);
      this.loaderService._showNotification(
        error.value === JWT_EXPIRED ? SESSION_EXPIRED_TEXT : error.message,
      );
      return;
    }
    devLog('API Error: ', error);
    this.loaderService._showNotification(devLog.describe(error));
  }
}
