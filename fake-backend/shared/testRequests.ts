import { Urls } from '../../src/utils/Urls';
import { DEMO_PASSWORD } from '../drivers/demoDrivers';

// jsdom's origin; the handlers match any origin.
const ORIGIN = 'http://localhost:3000';

export interface JsonReply {
  status: number;
  body: Record<string, unknown>;
}

/** A request to the fake back end as the app sends it, with an optional bearer token. */
export async function callApi(
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  const response = await fetch(`${ORIGIN}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Signs a demo driver in and returns the session token. */
export async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await callApi('POST', Urls.loginV2, {
    body: { email, fcmToken: '', password },
  });
  const token = (reply.body['data'] as { token?: unknown } | undefined)?.token;
  if (reply.status !== 200 || typeof token !== 'string') {
    throw new Error(`Sign-in of ${email} failed with ${reply.status}`);
  }
  return token;
}
