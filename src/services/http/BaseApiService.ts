import { baseUrl } from '../../config/baseUrl';
import { devLog } from '../../framework/devLog';
import { decodeJson, fieldOf, isJsonObject, kinds } from '../../model/json';
import { Secure } from '../../utils/Secure';
import { errorText } from './errorText';
import { isSessionExpiredText, NO_TOKEN_TEXT, SOMETHING_WENT_WRONG_TEXT } from './failureText';
import {
  isSuccessStatus,
  jsonHeaders,
  reportFailureText,
  sendJsonRequest,
  type JsonRequest,
} from './jsonRequest';
import { LoaderService } from '../LoaderService';
import type { HttpMethod } from './transport';

/**
 * What a request asked with `tellNoReply` gives when no reply arrived at all: the network
 * did not answer (nothing was sent), the connection failed or the time limit ran out.
 * A refusal (an error status) still gives undefined.
 */
export const NO_REPLY: unique symbol = Symbol('no reply');

/** The options of `post`. */
export interface PostOptions {
  /** Sent as its JSON text; "{}" when absent. */
  body?: object;
  /** False sends no session (sign-in). */
  withToken?: boolean;
  /** Top-level keys of `body` whose numbers are written with a fraction part: 500 as 500.0. */
  numbersWithFraction?: readonly string[];
  /** No reply at all resolves to `NO_REPLY` instead of undefined. */
  tellNoReply?: boolean;
}

/** No session token is stored: nothing is sent. */
class MissingTokenError extends Error {
  constructor() {
    super(NO_TOKEN_TEXT);
    this.name = 'Exception';
  }
}

/** The back end answered with an error; `value` is what the envelope says about it. */
class ServerError extends Error {
  constructor(readonly value: unknown) {
    super(errorText(value));
    this.name = 'ServerError';
  }
}

/** The decoded body; a body that is no JSON says nothing useful to the driver. */
function decodeBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    throw new ServerError(SOMETHING_WENT_WRONG_TEXT);
  }
}

/** "errors" first, then "message"; an empty or unreadable envelope says nothing useful. */
const serverErrorValue = (parsed: unknown): unknown => {
  if (!isJsonObject(parsed)) return SOMETHING_WENT_WRONG_TEXT;
  for (const key of ['errors', 'message']) {
    const value = fieldOf(parsed, key, kinds.optional(kinds.asReceived));
    if (value !== undefined && errorText(value) !== '') return value;
  }
  return SOMETHING_WENT_WRONG_TEXT;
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

  get(path: string): Promise<unknown> {
    return this.request('GET', path, { withToken: true });
  }

  /** Without `body` the request carries "{}"; `withToken` false sends no session (sign-in). */
  post(
    path: string,
    { body, withToken = true, numbersWithFraction, tellNoReply = false }: PostOptions = {},
  ): Promise<unknown> {
    return this.request('POST', path, {
      withToken,
      json: body ?? {},
      numbersWithFraction,
      noReply: tellNoReply ? NO_REPLY : undefined,
    });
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

  private request(
    method: HttpMethod,
    path: string,
    {
      withToken,
      json,
      numbersWithFraction,
      noReply,
    }: Pick<JsonRequest<unknown>, 'json' | 'numbersWithFraction' | 'noReply'> & {
      withToken: boolean;
    },
  ): Promise<unknown> {
    return sendJsonRequest({
      ...BaseApiService.backEndTarget(method, path, withToken),
      json,
      numbersWithFraction,
      noReply,
      read: (status, text) => this._handleResponse(status, text),
      show: (text) => this.loaderService._showNotification(text),
      onFailure: (error) => this._handleError(error),
    });
  }

  /** Where a back-end request goes, and its headers: the onboarding client's too. */
  static backEndTarget(
    method: HttpMethod,
    path: string,
    withToken: boolean,
  ): Pick<JsonRequest<unknown>, 'method' | 'path' | 'url' | 'headers'> {
    return {
      method,
      path,
      url: baseUrl() + path,
      headers: () => BaseApiService._getHeaders(withToken),
    };
  }

  private static async _getHeaders(withToken: boolean): Promise<Record<string, string>> {
    if (!withToken) return jsonHeaders(undefined);
    const token = await Secure.getToken();
    if (!token) throw new MissingTokenError();
    return jsonHeaders(`Bearer ${token}`);
  }

  private _handleResponse(status: number, text: string): unknown {
    if (isSuccessStatus(status)) {
      // A success without a body (such as 204) carries nothing to read.
      if (text.trim() === '') return {};
      const parsed = decodeBody(text);
      // A JSON null carries no value: callers must read it as "nothing", not as success.
      return parsed === null ? undefined : parsed;
    }
    throw new ServerError(serverErrorValue(decodeBody(text)));
  }

  private _handleError(error: unknown): void {
    const text = error instanceof ServerError ? error.message : devLog.describe(error);
    reportFailureText(
      text,
      (shown) => this.loaderService._showNotification(shown),
      this.isSessionExpired(error, text),
    );
  }

  /**
   * "jwt expired" counts only as the whole of a plain server message: inside a list or an
   * object of field errors it is some other failure. "No token found" counts anywhere.
   */
  private isSessionExpired(error: unknown, text: string): boolean {
    if (error instanceof ServerError && typeof error.value !== 'string') {
      return isSessionExpiredText(text) && text !== 'jwt expired';
    }
    return isSessionExpiredText(text);
  }
}
