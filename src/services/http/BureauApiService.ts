import { App } from '../../config/App';
import { env } from '../../config/env';
import { decodeJson, fieldOf, isJsonObject, kinds, tryRead } from '../../model/json';
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../utils/BureauPaths';
import { Urls } from '../../utils/Urls';
import { SOMETHING_WENT_WRONG_TEXT } from './failureText';
import { isSuccessStatus, jsonHeaders, sendJsonRequest } from './jsonRequest';
import { LoaderService } from '../LoaderService';

/** Sent first in every body: the driver's consent, as the service requires it. */
export const CONSENT_ENTRIES = Object.freeze({
  consent: true,
  consentText: 'I approve Zolvi Driver to capture and process user data based on user consent',
});

const { lenient, list, object, asReceived, text } = kinds;

/** A "message" that is a text and not empty; anything else says nothing. */
function filledMessageOf(json: unknown): string | undefined {
  const message = isJsonObject(json) ? fieldOf(json, 'message', lenient(text)) : undefined;
  return message === '' ? undefined : message;
}

/** The service's own error object first, then its plain message. */
function errorTextOf(body: unknown): string {
  if (!isJsonObject(body)) return SOMETHING_WENT_WRONG_TEXT;
  return (
    filledMessageOf(fieldOf(body, 'error', lenient(object))) ??
    filledMessageOf(body) ??
    SOMETHING_WENT_WRONG_TEXT
  );
}

const withoutTrailingSlashes = (origin: string): string => origin.replace(/\/+$/, '');

/**
 * What came of a request: the service answered (its decoded reply, or undefined for a reply
 * that could not be used, already shown), or no answer came (offline, the connection failed,
 * the time limit passed).
 */
export type BureauAnswer = { answered: true; reply: unknown } | { answered: false };

/**
 * The client of the outside identity-verification service (Bureau), which fronts
 * DigiLocker and the Aadhaar check. Every call resolves to the decoded reply or to
 * undefined and never throws; failures are shown here as "error" toasts. Bodies carry
 * identity numbers and documents and the headers the credential: the developer log gets
 * the method, path and status only.
 */
export class BureauApiService {
  private static _instance: BureauApiService | undefined;

  static get instance(): BureauApiService {
    BureauApiService._instance ??= new BureauApiService();
    return BureauApiService._instance;
  }

  private readonly loaderService = LoaderService.instance;

  /** The driver is told apart whether the service said no or could not be reached. */
  verifyAadharCardNumber(aadhaarNumber: string): Promise<BureauAnswer> {
    return this.send(BureauPaths.verifyAadharCardNumber, { aadhaarNumber });
  }

  /** The webhooks follow developer mode at the time of the call, not the fixed base URL. */
  createDigilockerLink(): Promise<unknown> {
    const backEnd = withoutTrailingSlashes(App.baseUrl);
    return this.post(BureauPaths.createDigilockerLink, {
      successWebhookUrl: backEnd + Urls.digilockerSuccessVerification,
      failureWebhookUrl: backEnd + Urls.digilockerFailureVerification,
    });
  }

  checkDigilockerStatus(sessionId: string): Promise<unknown> {
    return this.post(BureauPaths.checkDigilockerStatus, { sessionId });
  }

  /** An empty list when the request failed or the reply lists no "documents". */
  async getAllIssuedDocuments(sessionId: string): Promise<unknown[]> {
    const reply = await this.post(BureauPaths.getAllIssuedDocuments, { sessionId });
    return tryRead(() => fieldOf(reply, 'documents', list(asReceived))) ?? [];
  }

  getIssuedDocumentDetail(sessionId: string, uri: string): Promise<unknown> {
    return this.post(BureauPaths.getIssuedDocumentDetail, { sessionId, format: 'pdf', uri });
  }

  /** The consent entries, then the operation's own. */
  async post(path: string, entries: Record<string, unknown>): Promise<unknown> {
    const answer = await this.send(path, entries);
    return answer.answered ? answer.reply : undefined;
  }

  private async send(path: string, entries: Record<string, unknown>): Promise<BureauAnswer> {
    const reached = { answered: false };
    const reply = await sendJsonRequest({
      method: 'POST',
      path,
      url: withoutTrailingSlashes(env.bureauApiOrigin()) + BUREAU_SERVICES_PREFIX + path,
      headers: () => this.headers(),
      json: { ...CONSENT_ENTRIES, ...entries },
      read: (status, text) => {
        reached.answered = true;
        const body = decodeJson(text);
        if (isSuccessStatus(status)) return body;
        throw new Error(errorTextOf(body));
      },
      show: (text) => this.loaderService.showToast(text, { type: 'error' }),
    });
    return reached.answered ? { answered: true, reply } : { answered: false };
  }

  /** Without a configured credential the service is reached through a proxy that adds it. */
  private headers(): Record<string, string> {
    const credential = env.bureauApiCredential();
    return jsonHeaders(credential === undefined ? undefined : `Basic ${credential}`);
  }
}
