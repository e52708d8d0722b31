import { decodeJson } from '../../model/json';
import { BaseApiService } from './BaseApiService';
import { isSuccessStatus, sendJsonRequest } from './jsonRequest';
import { LoaderService } from '../LoaderService';
import type { HttpMethod } from './transport';

/** The HTTP outcome and the decoded body of a reply, whatever its status. */
export interface OnboardingResult {
  /** True for a status from 200 to 299. */
  status: boolean;
  body: unknown;
}

/**
 * The back-end client for forms that show the server's per-field errors: an error status
 * is no failure here, the caller reads "status" and "body". Undefined means no usable
 * reply arrived (offline, connection lost, time-out, a body that is not JSON).
 * The developer log gets the method, path and status only: sign-up sends the password and
 * gets the session token back, other bodies carry personal and bank details.
 */
export class OnboardingApiService {
  private static _instance: OnboardingApiService | undefined;

  static get instance(): OnboardingApiService {
    OnboardingApiService._instance ??= new OnboardingApiService();
    return OnboardingApiService._instance;
  }

  private readonly loaderService = LoaderService.instance;

  get(path: string): Promise<OnboardingResult | undefined> {
    return this.request('GET', path, { withToken: true });
  }

  /** `withToken` false sends no session and reads none (sign-up). */
  post(
    path: string,
    body: Record<string, unknown>,
    { withToken = true }: { withToken?: boolean } = {},
  ): Promise<OnboardingResult | undefined> {
    return this.request('POST', path, { withToken, json: body });
  }

  private request(
    method: HttpMethod,
    path: string,
    { withToken, json }: { withToken: boolean; json?: object },
  ): Promise<OnboardingResult | undefined> {
    return sendJsonRequest({
      ...BaseApiService.backEndTarget(method, path, withToken),
      json,
      statusLabel: method === 'GET' ? 'status' : 'status code',
      read: (status, text) => ({ status: isSuccessStatus(status), body: decodeJson(text) }),
      show: (text) => this.loaderService._showNotification(text),
    });
  }
}
