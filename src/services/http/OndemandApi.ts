import { baseUrl } from '../../config/baseUrl';
import { devLog } from '../../framework/devLog';
import { decodeJson, fieldOf, kinds, tryRead } from '../../model/json';
import { isSessionExpiredText, SESSION_EXPIRED_TEXT } from './failureText';
import { transport } from './transport';

/** A reply that arrived, whatever its status. */
export interface OndemandReply {
  readonly status: number;
  readonly text: string;
}

/** No complete reply arrived (the connection failed, or the body passed its cap). */
export class OndemandRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OndemandRequestError';
  }
}

interface OndemandRequest {
  method: 'GET' | 'POST';
  /** The catalogue path with its id or query already in place. */
  path: string;
  /** The session token at the moment of the request; absent sends "Bearer " alone. */
  token: string | undefined;
  json?: object;
}

/**
 * The on-demand orders' own client: no connectivity check and no time limit (a request
 * waits as long as the connection holds), the reply handed back whatever its status, so
 * each operation decides what 200 and the rest mean. Like the REST client it logs the
 * method, path and status only: the replies carry customers' names, phones and addresses,
 * the requests the token and the completion's OTP.
 */
export class OndemandApi {
  private static _instance: OndemandApi | undefined;

  static get instance(): OndemandApi {
    OndemandApi._instance ??= new OndemandApi();
    return OndemandApi._instance;
  }

  async send({ method, path, token, json }: OndemandRequest): Promise<OndemandReply> {
    const result = await transport.send({
      method,
      url: baseUrl() + path,
      headers: {
        Authorization: `Bearer ${token ?? ''}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      json,
    });
    if (!result.ok) throw new OndemandRequestError(`${method} ${path} failed: ${result.failure}`);
    devLog(`${method} ${path} status: ${result.status}`);
    return { status: result.status, text: result.text };
  }
}

/**
 * What a refusal shows: the reply's "message" when it is JSON with a non-empty text there,
 * under the REST client's rule for sessions, so an expired or missing one shows the
 * session-expired text instead of the server's own words ("jwt expired").
 */
export function refusalText(text: string): string | undefined {
  const message = tryRead(() => fieldOf(decodeJson(text), 'message', kinds.lenient(kinds.text)));
  if (!message?.trim()) return undefined;
  return isSessionExpiredText(message) ? SESSION_EXPIRED_TEXT : message;
}
