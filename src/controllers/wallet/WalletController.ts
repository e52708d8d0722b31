import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Operation, type Attempt } from '../../framework/Operation';
import { Overlays } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { tr, type TextKey } from '../../framework/tr';
import { dataOf, fieldOf, kinds, tryRead } from '../../model/json';
import { CurrentPlanModel } from '../../model/wallet/CurrentPlanModel';
import { LastPurchasedPlanModel } from '../../model/wallet/LastPurchasedPlanModel';
import { ManualQrPayment } from '../../model/wallet/ManualQrPayment';
import { share, type Share } from '../../platform/share';
import { BaseApiService } from '../../services/http/BaseApiService';
import { isSuccessStatus } from '../../services/http/jsonRequest';
import { transport } from '../../services/http/transport';
import { LoaderService } from '../../services/LoaderService';
import { withId } from '../../utils/paths';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

const { lenient, text } = kinds;

/** A value the reply may lack or send as another kind: either way it reads as "". */
const textOrEmpty = lenient(text);

const QR_DOWNLOAD_LIMIT_MS = 15_000;

// Red 50 and red 700 of the material palette: the QR failures' light snackbar.
const QR_FAILURE_BACKGROUND = '#FFEBEE';
const QR_FAILURE_TEXT = '#D32F2F';
const QR_FAILURE_DURATION_MS = 3000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The picture format a body's first bytes announce, PNG or JPEG; undefined for anything else. */
async function pictureTypeOf(body: Blob): Promise<'image/png' | 'image/jpeg' | undefined> {
  const head = new Uint8Array(await body.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  const startsWith = (signature: number[]) =>
    signature.every((byte, index) => head[index] === byte);
  if (startsWith(PNG_SIGNATURE)) return 'image/png';
  if (startsWith(JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}

function showQrFailure(key: TextKey): void {
  Overlays.snackbar({
    title: tr('common.error'),
    message: tr(key),
    background: QR_FAILURE_BACKGROUND,
    color: QR_FAILURE_TEXT,
    durationMs: QR_FAILURE_DURATION_MS,
  });
}

/** The QR code's reply: each value "" when absent. */
function qrCodeOf(reply: unknown): { qrCode: string; upiId: string } {
  return {
    qrCode: fieldOf(reply, 'qrCode', textOrEmpty) ?? '',
    upiId: fieldOf(reply, 'upiId', textOrEmpty) ?? '',
  };
}

/**
 * The driver's plan state (the current plan and the one bought last) with its renewal, and
 * a manual QR payment from its log to its proof. Shared by the wallet and home screens
 * through the registry: whichever registers it first creates it.
 */
export class WalletController {
  currentPlan = new CurrentPlanModel();
  lastPurchasedPlan = new LastPurchasedPlanModel();
  /** The manual payment under way; its id names it in the completion. */
  manualPayment = new ManualQrPayment();
  qrCodeUrl = '';
  upiId = '';
  /** Download address of the uploaded payment proof. */
  paymentScreenshot = '';
  /** The manual payment's amount, as the wallet screen copied it in. */
  readonly amountController = new TextEditingController();

  readonly currentPlanLoad = new Operation({ logPrefix: 'Error fetching current plan: ' });
  readonly lastPlanLoad = new Operation({ logPrefix: 'Error fetching last purchased plan: ' });
  readonly renewal = new Operation({ logPrefix: 'Error renewing plan: ' });
  readonly paymentStart = new Operation({ logPrefix: 'Error initiating manual payment: ' });
  readonly qrRefresh = new Operation({
    logPrefix: 'Error refreshing QR code: ',
    feedback: () => showQrFailure('wallet.failedToLoadQr'),
  });
  readonly paymentCompletion = new Operation({ logPrefix: 'Error completing manual payment: ' });
  readonly qrShare = new Operation({
    logPrefix: 'Error downloading/sharing QR code: ',
    feedback: () => showQrFailure('wallet.failedToDownloadQr'),
  });

  private readonly auth: AuthController;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly sharer: Share = share,
  ) {
    this.auth = Registry.find(AuthController);
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'sharer' | 'auth'>(
      this,
      {
        apiService: false,
        loaderService: false,
        sharer: false,
        auth: false,
        amountController: false,
      },
      { autoBind: true },
    );
  }

  /** While either plan is being fetched. */
  get isLoading(): boolean {
    return this.currentPlanLoad.busy || this.lastPlanLoad.busy;
  }

  fetchCurrentPlan(): Promise<void> {
    return this.currentPlanLoad.runLatest(this.loadCurrentPlan);
  }

  fetchLastPurchasedPlanDetails(): Promise<void> {
    return this.lastPlanLoad.runLatest(this.loadLastPurchasedPlan);
  }

  /**
   * Renews the last plan with its vehicle, then reads both plans afresh (a load running
   * already was sent before the renewal), says so, and re-reads the balance and deposit.
   */
  renewPlan(planId: string, vehicleId: string): Promise<void> {
    return this.renewal.run(async (attempt) => {
      this.loaderService.showLoader();
      let reply: unknown;
      try {
        reply = await this.apiService.post(Urls.renewRentalPlan, { body: { planId, vehicleId } });
      } finally {
        this.loaderService.hideLoader();
      }
      // No reply: the client has shown the server's error. A released controller reads nothing.
      if (reply === undefined || !attempt.isCurrent) return;
      // The renewal is done whatever else the reply holds.
      const message = tryRead(() => fieldOf(reply, 'message', textOrEmpty));
      await this.currentPlanLoad.runFresh(this.loadCurrentPlan);
      await this.lastPlanLoad.runFresh(this.loadLastPurchasedPlan);
      const shown = attempt.apply(() =>
        this.loaderService.showToast(message || 'Plan renewed successfully', { type: 'success' }),
      );
      if (shown) await this.auth.fetchAll();
    });
  }

  /** Creates the payment's log for `amount` rupees and fetches the QR code to pay it to. */
  async initiateManualPayment(amount: number): Promise<boolean> {
    const started = await this.paymentStart.run(async (attempt) => {
      const logReply = await this.apiService.post(Urls.getDriverManualQrPaymentLog, {
        body: { amount },
      });
      const payment =
        logReply === undefined ? undefined : dataOf(logReply, ManualQrPayment.fromJson);
      // Without an id the completion could name no payment: as good as no log.
      if (payment?.id === undefined || payment.id === '') {
        attempt.apply(() => this.showError('Failed to create payment log'));
        return false;
      }
      if (!attempt.apply(() => (this.manualPayment = payment))) return false;
      const qrReply = await this.apiService.get(Urls.generateQrCode);
      if (qrReply === undefined) {
        attempt.apply(() => this.showError('Failed to generate QR code'));
        return false;
      }
      const { qrCode, upiId } = qrCodeOf(qrReply);
      return attempt.apply(() => {
        this.qrCodeUrl = qrCode;
        this.upiId = upiId;
      });
    });
    return started ?? false;
  }

  /** Fetches the QR code again; the sheet shows its progress while `qrCodeUrl` is "". */
  refreshQrCode(): Promise<void> {
    this.qrCodeUrl = '';
    return this.qrRefresh.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.generateQrCode);
      if (reply === undefined) {
        attempt.apply(() => showQrFailure('wallet.failedToLoadQr'));
        return;
      }
      const { qrCode, upiId } = qrCodeOf(reply);
      attempt.apply(() => {
        this.qrCodeUrl = qrCode;
        this.upiId = upiId;
      });
    });
  }

  /** Sends the uploaded proof for the payment under way; true when the back end took it. */
  async completeManualPayment(): Promise<boolean> {
    const completed = await this.paymentCompletion.run(async (attempt) => {
      if (this.paymentScreenshot === '') {
        this.showError('Please upload payment screenshot');
        return false;
      }
      const path = withId(Urls.completeManualQrPayment, this.manualPayment.id);
      const reply =
        path === undefined
          ? undefined
          : await this.apiService.post(path, { body: { attachment: this.paymentScreenshot } });
      if (reply === undefined) {
        attempt.apply(() => this.showError('Failed to complete payment'));
        return false;
      }
      return attempt.apply(() =>
        this.loaderService.showToast('Payment completed successfully', { type: 'success' }),
      );
    });
    return completed ?? false;
  }

  setPaymentScreenshot(address: string): void {
    this.paymentScreenshot = address;
  }

  /** Whether the wallet screen's first-visit tour was finished or skipped already. */
  hasSeenWalletTour(): Promise<boolean> {
    return Secure.getHasSeenWalletTour();
  }

  markWalletTourSeen(): Promise<boolean> {
    return Secure.setHasSeenWalletTour();
  }

  /**
   * Downloads the QR picture (no session: it is the storage host's, not the back end's) and
   * hands it to the share sheet. Only a 2xx answer whose bytes are a PNG or JPEG picture is
   * shared; anything else, or no answer within 15 s, shows the download failure.
   */
  downloadAndShareQrCode(): Promise<void> {
    return this.qrShare.run(async (attempt) => {
      const url = this.qrCodeUrl;
      if (url === '') throw new Error('No QR code to download');
      const result = await transport.send({
        url,
        read: 'blob',
        timeLimitMs: QR_DOWNLOAD_LIMIT_MS,
        // A storage host may redirect to its file; nothing of the driver's goes with it.
        redirect: 'follow',
      });
      if (!result.ok) throw new Error(`The QR code did not download: ${result.failure}`);
      if (!isSuccessStatus(result.status)) {
        throw new Error(`The QR code's host answered ${result.status}`);
      }
      const type = await pictureTypeOf(result.blob);
      if (type === undefined) throw new Error('The QR code is no PNG or JPEG picture');
      if (!attempt.isCurrent) return;
      await this.sharer.file({
        fileName: type === 'image/png' ? 'qr_code.png' : 'qr_code.jpg',
        data: new Blob([result.blob], { type }),
        text: tr('wallet.scanQrToPayDesc'),
      });
    });
  }

  /** Forgets the manual payment under way, as when its sheet closes. */
  resetPayment(): void {
    // A QR code still being fetched belongs to the payment that is being forgotten.
    this.qrRefresh.abandon();
    this.qrCodeUrl = '';
    this.upiId = '';
    this.manualPayment = new ManualQrPayment();
    this.amountController.clear();
    this.paymentScreenshot = '';
  }

  onClose(): void {
    this.amountController.dispose();
  }

  private async loadCurrentPlan(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getCurrentPlan);
    // No reply counts as no plan (the screens then offer to browse plans).
    const plan = reply === undefined ? new CurrentPlanModel() : CurrentPlanModel.fromJson(reply);
    attempt.apply(() => (this.currentPlan = plan));
  }

  private async loadLastPurchasedPlan(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getLastPurchasedPlanDetails);
    const plan =
      reply === undefined ? new LastPurchasedPlanModel() : LastPurchasedPlanModel.fromJson(reply);
    attempt.apply(() => (this.lastPurchasedPlan = plan));
  }

  private showError(message: string): void {
    this.loaderService.showToast(message, { type: 'error' });
  }
}
