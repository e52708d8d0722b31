import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { AadharCardModel } from '../../model/onboarding/AadharCardModel';
import {
  IssuedDocumentModel,
  isKycDocumentType,
  kycDocumentTypes,
  type KycDocumentType,
} from '../../model/onboarding/IssuedDocumentModel';
import { fieldOf, fieldTable, isJsonObject, kinds } from '../../model/json';
import { checked } from '../../platform/launcher';
import { BureauApiService } from '../../services/http/BureauApiService';
import { LoaderService } from '../../services/LoaderService';
import { FieldValidator } from '../../utils/FieldValidator';
import { getLastStringAfterSlash } from '../../utils/formats';
import { OnboardingApiController } from './OnboardingApiController';

/** What the consent page reports on its channel. */
export interface ConsentMessage {
  status: string;
  url?: string;
}

/**
 * The consent screen's argument when it comes back from a rejected session: the links
 * already asked for by the app itself in this visit, and whether to show the rejection
 * instead of asking again. A screen opened without one starts a new visit.
 */
export interface ConsentVisit {
  automaticLinks: number;
  rejected?: boolean;
}

/** The issued-documents screen's argument: the session, and the consent visit it came from. */
export interface IssuedDocumentsArguments {
  sessionId: string;
  automaticLinks: number;
}

/**
 * A page that says "success" for a session the service calls rejected would otherwise loop:
 * a new link, the page's "success", the rejection, a new link...
 */
export const AUTOMATIC_LINKS_PER_VISIT = 1;

/**
 * A consent page the app may frame: a web page, and on a page served over https no http
 * one (the browser would block it, and it could be read or changed on the way).
 */
export function consentPageOf(url: string, appProtocol: string): string | undefined {
  // Only a web page goes into the frame: a "javascript:" or "data:" one would run as the app.
  const page = checked(url, 'web');
  if (page === undefined) return undefined;
  if (appProtocol === 'https:' && new URL(page.href).protocol === 'http:') {
    devLog('refused a consent link over http on a page served over https');
    return undefined;
  }
  return page.href;
}

/** A document link forwarded to the back end: a web address, nothing else. */
function documentLinkOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return checked(url, 'web')?.href;
}

/** The consent frame: reloading gives a fresh frame with nothing left of the last session. */
export class WebViewController {
  generation = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  reload(): void {
    this.generation += 1;
  }
}

/** A text field of an identity-service reply; another value, or "", reads as none. */
function filledTextOf(reply: unknown, key: string): string | undefined {
  const value = isJsonObject(reply) ? fieldOf(reply, key, kinds.lenient(kinds.text)) : undefined;
  return value === '' ? undefined : value;
}

/** The status check's reply; "documents" is read element by element, its first only. */
const statusFields = fieldTable({
  status: kinds.lenient(kinds.text),
  userAuthorized: kinds.lenient(kinds.bool),
  documents: kinds.lenient(kinds.list(kinds.optional(kinds.asReceived))),
});

/** What the Aadhaar check came to; only 'confirmed' lets the submission go on. */
export type AadhaarCheck = 'confirmed' | 'notConfirmed' | 'noAnswer';

/** The session the consent page names in its address ("sessionId"), or "". */
export function sessionIdOf(url: string | undefined): string {
  if (url === undefined || !URL.canParse(url)) return '';
  return new URL(url).searchParams.get('sessionId') ?? '';
}

/** The number a document carries at the end of its URI ("in.gov.pan-PANCR-<number>"). */
const numberOf = (document: IssuedDocumentModel | undefined): string | undefined =>
  document?.uri === undefined ? undefined : getLastStringAfterSlash(document.uri);

/** The KYC through DigiLocker: the consent screen and the issued-documents screen. */
export class OnboardingController {
  readonly webViewController = new WebViewController();
  aadharCard = new AadharCardModel();
  readonly formKey = new FormKey();
  readonly aadharNumberController = new TextEditingController();
  readonly panNumberController = new TextEditingController();
  readonly drivingLicenseNumberController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    aadhar: (text: string) => FieldValidator.validateAadhar(text),
  };

  sessionId = '';
  /** Links the app asked for by itself after a rejection, in this visit of the consent screen. */
  automaticLinks = 0;
  digilockerUrl = '';
  /** The consent page reported something other than "success". */
  consentFailed = false;
  panPdfUrl = '';
  drivingLicensePdfUrl = '';
  hasDrivingLicense = true;
  issuedDocuments: IssuedDocumentModel[] = [];

  /** The whole submission: a second tap while it runs sends nothing more. */
  readonly submission = new Operation({ logPrefix: 'error: ' });
  // The identity service's client shows its own failures; these report only what its
  // replies fail to read as.
  readonly linkLoad = new Operation({ logPrefix: 'Error in create digilocker link: ' });
  readonly statusCheck = new Operation({ logPrefix: 'Error during digilocker status check: ' });
  readonly documentsLoad = new Operation({ logPrefix: 'Error in get issued documents: ' });
  /** `getAllDocumentPdfUrls` asks for one document's PDF link after another. */
  readonly documentDetailLoad = new Operation({
    logPrefix: 'Error in get issued document detail: ',
  });

  private readonly onboardingApiController = Registry.put(
    OnboardingApiController,
    () => new OnboardingApiController(),
  );

  constructor(
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly bureauApiService: BureauApiService = BureauApiService.instance,
  ) {
    makeAutoObservable<this, 'loaderService' | 'bureauApiService'>(
      this,
      {
        aadharCard: observableRef,
        issuedDocuments: observableShallow,
        loaderService: false,
        bureauApiService: false,
        validators: false,
      },
      { autoBind: true },
    );
  }

  get isSubmitting(): boolean {
    return this.submission.busy;
  }

  get isLinkLoading(): boolean {
    return this.linkLoad.busy;
  }

  get isDocumentsLoading(): boolean {
    return this.documentsLoad.busy;
  }

  onClose(): void {
    this.webViewController.reload();
  }

  /**
   * The consent screen closed: its values go back to the start, the controller stays usable.
   * A link still being asked for is no longer wanted.
   */
  resetConsent(): void {
    this.linkLoad.abandon();
    this.digilockerUrl = '';
    this.consentFailed = false;
    this.webViewController.reload();
  }

  /**
   * The consent screen opened: back from a rejected session it either shows the rejection or
   * asks for the one new link of the visit; otherwise it asks for a link, unless this
   * controller (found registered) already holds one or is asking for it.
   */
  openConsent(visit: ConsentVisit | undefined): void {
    this.automaticLinks = visit?.automaticLinks ?? 0;
    if (visit?.rejected === true) {
      this.consentFailed = true;
      return;
    }
    if (this.digilockerUrl === '' && !this.isLinkLoading) void this.createDigilockerLink();
  }

  createDigilockerLink(): Promise<void> {
    return this.linkLoad.runLatest(async (attempt) => {
      this.consentFailed = false;
      const reply = await this.bureauApiService.createDigilockerLink();
      const url = filledTextOf(reply, 'url');
      const page = url === undefined ? undefined : consentPageOf(url, window.location.protocol);
      if (page !== undefined) attempt.apply(() => (this.digilockerUrl = page));
    });
  }

  /** A message the channel accepted (right origin, frame and shape). */
  handleConsentMessage(message: ConsentMessage): void {
    if (message.status !== 'success') {
      // The consent screen is the only one on the stack: it stays and offers retry and manual KYC.
      devLog(`consent not given: ${message.status}`);
      this.consentFailed = true;
      return;
    }
    const sessionId = sessionIdOf(message.url);
    if (sessionId === '') {
      devLog('consent reported without a session id');
      return;
    }
    this.sessionId = sessionId;
    const documents: IssuedDocumentsArguments = {
      sessionId,
      automaticLinks: this.automaticLinks,
    };
    void Nav.offNamed('/onboarding/issued-documents', { arguments: documents });
  }

  /** Without a session id there is nothing to load: back to the consent page. */
  async fetchDocuments(documents: IssuedDocumentsArguments | undefined): Promise<void> {
    if (documents === undefined || documents.sessionId === '') {
      void Nav.offNamed('/onboarding/request-kyc');
      return;
    }
    this.sessionId = documents.sessionId;
    this.automaticLinks = documents.automaticLinks;
    await Promise.all([this.startStatusCheck(), this.getAllIssuedDocuments()]);
  }

  /** The documents screen's way out when it cannot go on: a new visit of the consent page. */
  backToConsent(): void {
    void Nav.offNamed('/onboarding/request-kyc');
  }

  /** Loaded, and a required document is missing or the session listed none (still pending). */
  get cannotSubmit(): boolean {
    return !this.isDocumentsLoading && !this.validateIssuedDocuments();
  }

  startStatusCheck(): Promise<void> {
    return this.statusCheck.runLatest(async (attempt) => {
      if (this.sessionId === '') return;
      const reply = await this.bureauApiService.checkDigilockerStatus(this.sessionId);
      if (reply === undefined || reply === null || !attempt.isCurrent) return;
      const { status, userAuthorized, documents } = statusFields.read(reply);
      if (status !== 'Completed') return;
      if (userAuthorized === true) {
        const card = AadharCardModel.fromJson(documents?.[0]);
        attempt.apply(() => (this.aadharCard = card));
        return;
      }
      this.loaderService.showToast('Digilocker access rejected. Please try again.', {
        type: 'error',
      });
      // The consent screen asks for the new link as it opens: one asked for here would leave
      // with this page's controller. A reply after the driver moved on changes no screen.
      if (Nav.currentRoute === '/onboarding/issued-documents') {
        const again = this.automaticLinks < AUTOMATIC_LINKS_PER_VISIT;
        const visit: ConsentVisit = again
          ? { automaticLinks: this.automaticLinks + 1 }
          : { automaticLinks: this.automaticLinks, rejected: true };
        void Nav.offNamed('/onboarding/request-kyc', { arguments: visit });
      }
    });
  }

  getAllIssuedDocuments(): Promise<void> {
    return this.documentsLoad.runLatest(async (attempt) => {
      const listed = await this.bureauApiService.getAllIssuedDocuments(this.sessionId);
      const documents = listed.map((each) => IssuedDocumentModel.fromJson(each));
      attempt.apply(() => this.setDocuments(documents));
    });
  }

  private setDocuments(documents: IssuedDocumentModel[]): void {
    if (documents.length === 0) return;
    this.issuedDocuments = documents;
    if (this.documentOfType('DRVLC')?.uri === undefined) this.hasDrivingLicense = false;
    // The driver never types these two: they are the ends of the documents' URIs.
    const panNumber = numberOf(this.documentOfType('PANCR'));
    if (panNumber !== undefined) this.panNumberController.text = panNumber;
    const licenceNumber = numberOf(this.documentOfType('DRVLC'));
    if (licenceNumber !== undefined) this.drivingLicenseNumberController.text = licenceNumber;
  }

  clearDocuments(): void {
    this.issuedDocuments = [];
  }

  /** Two documents of one type: the first in list order counts. */
  documentOfType(type: KycDocumentType): IssuedDocumentModel | undefined {
    return this.issuedDocuments.find((document) => document.docType === type);
  }

  /** The rows of the documents screen, one per type in `kycDocumentTypes` order. */
  get documentRows(): { type: KycDocumentType; document: IssuedDocumentModel | undefined }[] {
    const count = this.hasDrivingLicense
      ? kycDocumentTypes.length
      : Math.min(this.issuedDocuments.length, kycDocumentTypes.length);
    return kycDocumentTypes
      .slice(0, count)
      .map(({ type }) => ({ type, document: this.documentOfType(type) }));
  }

  validateIssuedDocuments(): boolean {
    return this.documentOfType('ADHAR') !== undefined && this.documentOfType('PANCR') !== undefined;
  }

  /**
   * Confirmed only when the reply says so; no answer at all (offline, the time limit) is not
   * confirmed either, but is told apart so the driver is not told the number is wrong.
   */
  async checkAadharCardNumber(aadharNumber: string): Promise<AadhaarCheck> {
    const answer = await this.bureauApiService.verifyAadharCardNumber(aadharNumber);
    if (!answer.answered) return 'noAnswer';
    const { reply } = answer;
    const confirmed =
      isJsonObject(reply) && fieldOf(reply, 'aadhaarStatus', kinds.lenient(kinds.bool)) === true;
    if (confirmed) devLog('aadhaar number confirmed');
    return confirmed ? 'confirmed' : 'notConfirmed';
  }

  /** One request at a time; the Aadhaar document has no PDF to fetch. */
  async getAllDocumentPdfUrls(attempt?: Attempt): Promise<void> {
    if (!this.validateIssuedDocuments()) {
      this.loaderService.showToast('Please allow all the required documents.', { type: 'error' });
      return;
    }
    for (const document of [...this.issuedDocuments]) {
      const { uri, docType } = document;
      if (uri === undefined || docType === 'ADHAR' || !isKycDocumentType(docType)) continue;
      const pdfUrl = await this.getIssuedDocumentDetail(uri);
      // The submission asking was let go: its links are no longer wanted.
      if (attempt?.isCurrent === false) return;
      if (pdfUrl === undefined) continue;
      this.setPdfUrl(docType, pdfUrl);
    }
  }

  private setPdfUrl(type: KycDocumentType, pdfUrl: string): void {
    if (type === 'PANCR') this.panPdfUrl = pdfUrl;
    if (type === 'DRVLC') this.drivingLicensePdfUrl = pdfUrl;
  }

  getIssuedDocumentDetail(uri: string): Promise<string | undefined> {
    return this.documentDetailLoad.runLatest(async () => {
      const reply = await this.bureauApiService.getIssuedDocumentDetail(this.sessionId, uri);
      // Sent on to the back end as the document: never a "javascript:" or other non-web link.
      return documentLinkOf(filledTextOf(reply, 'pdfUrl'));
    });
  }

  submitForm(): Promise<void> {
    return this.submission.run(async (attempt) => {
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      if (!this.validateIssuedDocuments()) {
        throw new Error('Please allow all the required documents.');
      }
      const aadharNumber = this.aadharNumberController.text;
      const check = await this.checkAadharCardNumber(aadharNumber);
      if (check === 'noAnswer') throw new Error('msg.verificationUnreachable');
      if (check === 'notConfirmed') {
        throw new Error('Invalid aadhar card number. Please try again.');
      }
      await this.getAllDocumentPdfUrls(attempt);
      if (this.panPdfUrl === '' || this.panNumberController.text === '') {
        throw new Error('Invalid PAN card info.');
      }
      const reply = await this.onboardingApiController.submitKycDocuments(
        {
          panNumber: this.panNumberController.text,
          panCardDoc: this.panPdfUrl,
          driverLicenseNumber: this.drivingLicenseNumberController.text,
          drivingLicenseDoc: this.drivingLicensePdfUrl,
          aadharNumber,
        },
        { isManually: false },
      );
      // Nothing back: the REST client has shown the back end's message; the driver stays.
      if (reply === undefined || reply === null || !attempt.isCurrent) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.issuedDocuments') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/onboarding/select-scenario');
    });
  }
}
