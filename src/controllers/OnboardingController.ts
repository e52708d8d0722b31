import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { FormKey } from '../framework/form/FormKey';
import { TextEditingController } from '../framework/form/TextEditingController';
import { devLog } from '../framework/devLog';
import { Nav } from '../framework/Nav';
import { Operation } from '../framework/Operation';
import { Registry } from '../framework/Registry';
import { tr } from '../framework/tr';
import { AadharCardModel } from '../model/AadharCardModel';
import {
  IssuedDocumentModel,
  isKycDocumentType,
  kycDocumentTypes,
  type KycDocumentType,
} from '../model/IssuedDocumentModel';
import { checked } from '../platform/launcher';
import { BureauApiService } from '../services/BureauApiService';
import { errorText } from '../services/errorText';
import { LoaderService } from '../services/LoaderService';
import { getLastStringAfterSlash } from '../utils/formats';
import { OnboardingApiController } from './OnboardingApiController';

/** What the consent page reports on its channel. */
export interface ConsentMessage {
  status: string;
  url?: string;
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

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
  sessionId = '';
  isLinkLoading = false;
  digilockerUrl = '';
  /** The consent page reported something other than "success". */
  consentFailed = false;
  panPdfUrl = '';
  drivingLicensePdfUrl = '';
  hasDrivingLicense = true;
  isDocumentsLoading = false;
  issuedDocuments: IssuedDocumentModel[] = [];

  /** The whole submission: a second tap while it runs sends nothing more. */
  readonly submission = new Operation({ logPrefix: 'error: ' });

  private readonly loaderService = LoaderService.instance;
  private readonly bureauApiService = BureauApiService.instance;
  private readonly onboardingApiController = Registry.put(
    OnboardingApiController,
    () => new OnboardingApiController(),
  );

  constructor() {
    makeAutoObservable(
      this,
      { aadharCard: observableRef, issuedDocuments: observableShallow },
      { autoBind: true },
    );
  }

  get isSubmitting(): boolean {
    return this.submission.busy;
  }

  onClose(): void {
    this.webViewController.reload();
  }

  /** The consent screen closed: its values go back to the start, the controller stays usable. */
  resetConsent(): void {
    this.isLinkLoading = false;
    this.digilockerUrl = '';
    this.consentFailed = false;
    this.webViewController.reload();
  }

  async createDigilockerLink(): Promise<void> {
    this.isLinkLoading = true;
    this.consentFailed = false;
    try {
      const reply = await this.bureauApiService.createDigilockerLink();
      const url = isObject(reply) ? textOf(reply['url']) : undefined;
      this.setLink(url);
    } catch (error) {
      this.setLink(undefined);
      this.loaderService.showToast(errorText(error), { type: 'error' });
    }
  }

  /** Only a web page goes into the frame: a "javascript:" or "data:" one would run as the app. */
  private setLink(url: string | undefined): void {
    this.isLinkLoading = false;
    const page = url === undefined ? undefined : checked(url, 'web');
    if (page !== undefined) this.digilockerUrl = page.href;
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
    void Nav.offNamed('/onboarding/issued-documents', { arguments: sessionId });
  }

  /** Without a session id there is nothing to load: back to the consent page. */
  async fetchDocuments(sessionId: string | undefined): Promise<void> {
    if (sessionId === undefined || sessionId === '') {
      void Nav.offNamed('/onboarding/request-kyc');
      return;
    }
    this.sessionId = sessionId;
    await Promise.all([this.startStatusCheck(), this.getAllIssuedDocuments()]);
  }

  async startStatusCheck(): Promise<void> {
    if (this.sessionId === '') return;
    const reply = await this.bureauApiService.checkDigilockerStatus(this.sessionId);
    if (reply === undefined || reply === null) return;
    try {
      if (!isObject(reply)) throw new Error('the status reply is not an object');
      if (reply['status'] !== 'Completed') return;
      if (reply['userAuthorized'] === true) {
        const documents = reply['documents'];
        this.setAadharCard(
          AadharCardModel.fromJson(Array.isArray(documents) ? documents[0] : undefined),
        );
        return;
      }
      this.loaderService.showToast('Digilocker access rejected. Please try again.', {
        type: 'error',
      });
      // The consent screen asks for the new link as it opens: one asked for here would leave
      // with this page's controller. A reply after the driver moved on changes no screen.
      if (Nav.currentRoute === '/onboarding/issued-documents') {
        void Nav.offNamed('/onboarding/request-kyc');
      }
    } catch (error) {
      devLog(`Error during digilocker status check: ${errorText(error)}`);
      this.loaderService.showToast(errorText(error), { type: 'error' });
    }
  }

  private setAadharCard(card: AadharCardModel): void {
    this.aadharCard = card;
  }

  async getAllIssuedDocuments(): Promise<void> {
    this.isDocumentsLoading = true;
    try {
      const documents = await this.bureauApiService.getAllIssuedDocuments(this.sessionId);
      this.setDocuments(documents.map((each) => IssuedDocumentModel.fromJson(each)));
    } catch (error) {
      devLog(`Error in get issued documents: ${errorText(error)}`);
      this.setDocuments([]);
      this.loaderService.showToast(errorText(error), { type: 'error' });
    }
  }

  private setDocuments(documents: IssuedDocumentModel[]): void {
    this.isDocumentsLoading = false;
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

  async checkAadharCardNumber(aadharNumber: string): Promise<boolean> {
    const reply = await this.bureauApiService.verifyAadharCardNumber(aadharNumber);
    const confirmed = isObject(reply) && reply['aadhaarStatus'] === true;
    if (confirmed) devLog('aadhaar number confirmed');
    return confirmed;
  }

  /** One request at a time; the Aadhaar document has no PDF to fetch. */
  async getAllDocumentPdfUrls(): Promise<void> {
    if (!this.validateIssuedDocuments()) {
      this.loaderService.showToast('Please allow all the required documents.', { type: 'error' });
      return;
    }
    for (const document of [...this.issuedDocuments]) {
      const { uri, docType } = document;
      if (uri === undefined || docType === 'ADHAR' || !isKycDocumentType(docType)) continue;
      const pdfUrl = await this.getIssuedDocumentDetail(uri);
      if (pdfUrl === undefined) continue;
      this.setPdfUrl(docType, pdfUrl);
    }
  }

  private setPdfUrl(type: KycDocumentType, pdfUrl: string): void {
    if (type === 'PANCR') this.panPdfUrl = pdfUrl;
    if (type === 'DRVLC') this.drivingLicensePdfUrl = pdfUrl;
  }

  async getIssuedDocumentDetail(uri: string): Promise<string | undefined> {
    try {
      const reply = await this.bureauApiService.getIssuedDocumentDetail(this.sessionId, uri);
      return isObject(reply) ? textOf(reply['pdfUrl']) : undefined;
    } catch (error) {
      devLog(`Error in get issued document detail: ${errorText(error)}`);
      this.loaderService.showToast(errorText(error), { type: 'error' });
      return undefined;
    }
  }

  submitForm(): Promise<void> {
    return this.submission.run(async () => {
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      if (!this.validateIssuedDocuments()) {
        throw new Error('Please allow all the required documents.');
      }
      const aadharNumber = this.aadharNumberController.text;
      if (!(await this.checkAadharCardNumber(aadharNumber))) {
        throw new Error('Invalid aadhar card number. Please try again.');
      }
      await this.getAllDocumentPdfUrls();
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
      if (reply === undefined || reply === null) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.issuedDocuments') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/onboarding/select-scenario');
    });
  }
}
