import { makeAutoObservable, runInAction } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Operation, OperationPerKey, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { decodeJson } from '../../model/json';
import { MyAllOrders } from '../../model/ondemand/MyAllOrder';
import { Clock } from '../../platform/clock';
import { cloudStorage, type CloudStorage } from '../../platform/cloudStorage';
import { LoaderService } from '../../services/LoaderService';
import { OndemandApi, refusalText, type OndemandReply } from '../../services/http/OndemandApi';
import { withId, withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

/** Order ids come from push messages too: only plain ids reach a path. */
const ORDER_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export const INVALID_ORDER_ID_TEXT = "This order's ID is not valid";

/** The back end's status for each tab of the list: assigned, picked up, on the way, completed. */
export const ONDEMAND_TAB_STATUSES = ['assigned', 'pickup', 'on-the-way', 'completed'] as const;

const ON_THE_WAY_TAB = 2;

/** The signature pad as the save needs it: its drawing as PNG bytes at a pixel ratio. */
export interface SignatureSource {
  toPng(pixelRatio: number): Promise<Uint8Array<ArrayBuffer>>;
}

const SIGNATURE_PIXEL_RATIO = 3;

/**
 * An order action, single-flight per order: a second tap on the same order while its
 * request runs sends nothing, while another order's request (a second offer's sheet,
 * another card) still goes out. A refusal without a message of its own, and a request
 * that got no usable reply, show `failureText`.
 */
interface OrderAction {
  readonly flights: OperationPerKey;
  readonly failureText: string;
}

/**
 * The driver's on-demand orders, app-wide: accepting or rejecting an offer, the list by
 * status, each step of a delivery, and the proof-of-delivery signature.
 */
export class OndemandController {
  readonly auth: AuthController;
  orders: MyAllOrders = new MyAllOrders();
  isLoaded = false;
  /** 0 assigned, 1 picked up, 2 on the way, 3 completed (`ONDEMAND_TAB_STATUSES`). */
  selectedTab = 0;
  signatureBytes: Uint8Array<ArrayBuffer> | undefined = undefined;
  /** The saved signature; a web app has no documents folder, so it lives in memory. */
  signatureFile: File | undefined = undefined;
  signaturePath: string | undefined = undefined;
  signatureUrl = '';
  isSigned = false;

  readonly ordersLoad = new Operation({
    logPrefix: 'Exception in the get on-demand orders: ',
    feedback: 'logOnly',
  });
  readonly accepts = this.orderAction('Exception in the accept order: ', 'Unable to Accept Order');
  readonly rejects = this.orderAction(
    'Exception in the reject order: ',
    'unable to Rejected Order',
  );
  readonly pickups = this.orderAction('Exception in the mark as picked: ', 'unable to Pick up');
  readonly onTheWays = this.orderAction(
    'Exception in the mark as on the way: ',
    'unable to mark order',
  );
  readonly completions = this.orderAction(
    'Exception in the mark as completed: ',
    'unable to mark order ',
  );
  /** A later upload supersedes one still running: the last saved signature's URL is kept. */
  readonly signatureUpload = new Operation({
    logPrefix: 'Exception in the signature upload: ',
    feedback: 'logOnly',
  });

  constructor(
    private readonly api: OndemandApi = OndemandApi.instance,
    private readonly storage: CloudStorage = cloudStorage,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    this.auth = Registry.find(AuthController);
    makeAutoObservable<this, 'api' | 'storage' | 'loaderService' | 'orderAction'>(
      this,
      { auth: false, api: false, storage: false, loaderService: false, orderAction: false },
      { autoBind: true },
    );
  }

  /** Made while the fields are: its feedback reads the loader only when it shows. */
  private orderAction(logPrefix: string, failureText: string): OrderAction {
    return {
      flights: new OperationPerKey({ logPrefix, feedback: () => this.showError(failureText) }),
      failureText,
    };
  }

  private showError(text: string): void {
    this.loaderService.showToast(text, { type: 'error' });
  }

  private showSuccess(text: string): void {
    this.loaderService.showToast(text, { type: 'success' });
  }

  /**
   * Loads the list with the back end's status filter ("" for none). A tab switch to the
   * status being loaded shares that load, and a switch to another supersedes it. `fresh`,
   * for a reload after a change (an accept, a pick-up), always sends its own request: a
   * load already running may answer without the change.
   */
  getOrders(status: string, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const load = async (attempt: Attempt): Promise<void> => {
      attempt.apply(() => {
        this.isLoaded = false;
      });
      try {
        const path = status === '' ? Urls.getOrder : withQuery(Urls.getOrder, [['status', status]]);
        const reply = await this.send('GET', path);
        devLog(`on-demand orders loaded: ${reply.status === 200}`);
        if (reply.status !== 200) return;
        const orders = MyAllOrders.fromJson(decodeJson(reply.text));
        // The count only: the orders carry customers' names, phones and addresses.
        if (attempt.apply(() => (this.orders = orders))) {
          devLog(`on-demand orders: ${orders.data?.length ?? 0}`);
        }
      } finally {
        attempt.apply(() => {
          this.isLoaded = true;
        });
      }
    };
    return fresh ? this.ordersLoad.runFresh(load, status) : this.ordersLoad.runLatest(load, status);
  }

  /**
   * An offer is the signed-in driver's alone: after a sign-out none is shown or answered
   * (an accept would go out with no bearer token, or with the next driver's).
   */
  get takesOffers(): boolean {
    return this.auth.isLoggedIn;
  }

  acceptOrder(id: string): Promise<void> {
    if (!this.mayAnswerOffer('accept')) return Promise.resolve();
    return this.sendOrderAction(this.accepts, Urls.AcceptOrder, id, {
      onSuccess: async (attempt) => {
        await this.getOrders('assigned', { fresh: true });
        // The on-demand list does not exist yet; once it does, it replaces the screen here.
        attempt.apply(() => this.showSuccess('Order Accepted Successfully'));
      },
    });
  }

  rejectOrder(id: string): Promise<void> {
    if (!this.mayAnswerOffer('reject')) return Promise.resolve();
    return this.sendOrderAction(this.rejects, Urls.RejectOrder, id, {
      onSuccess: (attempt) => attempt.apply(() => this.showSuccess('order Rejected Successfully')),
    });
  }

  /** `_position`: where the order stands in `orders`, for the current-order screen to come. */
  markAsPicked(id: string, _position: number): Promise<void> {
    return this.sendOrderAction(this.pickups, Urls.MarkAsPickedUp, id, {
      onSuccess: async (attempt) => {
        await this.getOrders('pickup', { fresh: true });
        // The current-order screen does not exist yet; once it does, it replaces the screen here.
        attempt.apply(() => this.showSuccess('order Picked Successfully'));
      },
    });
  }

  /** `_position`: where the order stands in `orders`, for the order-details screen to come. */
  markedAsOnTheWay(id: string, _position: number): Promise<void> {
    return this.sendOrderAction(this.onTheWays, Urls.MarkAsOnTheWay, id, {
      // The order-details screen does not exist yet; once it does, it replaces the screen here.
      onSuccess: (attempt) => attempt.apply(() => this.showSuccess('Marked as order on the way')),
    });
  }

  /** The OTP goes out as a JSON integer, so leading zeros are lost. */
  markAsCompleted(id: string, signatureUrl: string, otp: number): Promise<void> {
    return this.sendOrderAction(this.completions, Urls.MarkedDelivered, id, {
      body: { signature: signatureUrl, otp },
      onSuccess: async (attempt) => {
        const completed = attempt.apply(() => {
          this.signatureFile = undefined;
          this.signatureUrl = '';
          this.isSigned = false;
          // The list then shows what is still on the way under its own tab, so that the
          // highlighted tab and the step its cards offer agree.
          this.selectedTab = ON_THE_WAY_TAB;
          this.showSuccess('Marked as order delivered');
        });
        if (!completed) return;
        await this.getOrders(ONDEMAND_TAB_STATUSES[ON_THE_WAY_TAB], { fresh: true });
        // The on-demand list does not exist yet; once it does, it replaces the screen here.
      },
    });
  }

  /**
   * Stores the pad's drawing (an untouched pad too) and closes the pop-up above. A
   * failure shows nothing: the pop-up stays open and `isSigned` as it was.
   */
  async handleSaveButtonPressed(pad: SignatureSource): Promise<void> {
    try {
      const bytes = await pad.toPng(SIGNATURE_PIXEL_RATIO);
      runInAction(() => {
        this.signatureBytes = bytes;
      });
      const path = await this.saveImage(bytes);
      runInAction(() => {
        this.signaturePath = path;
        this.isSigned = true;
      });
      Nav.back();
    } catch (error) {
      devLog('Exception in the save signature: ', error);
    }
  }

  /** A new file for each save, named after the time; gives back its path. */
  async saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const path = `signature_${Clock.now().getTime()}.png`;
    const file = new File([bytes], path, { type: 'image/png' });
    runInAction(() => {
      this.signatureFile = file;
    });
    return path;
  }

  /** Uploads the saved signature and keeps its URL; a failure is only logged. */
  async FileUploadOnFirebase(): Promise<void> {
    const file = this.signatureFile?.name === this.signaturePath ? this.signatureFile : undefined;
    devLog(`signature file exists: ${file !== undefined}`);
    if (file === undefined) return;
    await this.signatureUpload.runLatest(async (attempt) => {
      const task = this.storage.upload(
        `signature/${Clock.now().getTime()}.png`,
        file,
        { contentType: file.type, customMetadata: {} },
        ({ bytesTransferred, totalBytes }) => {
          if (totalBytes > 0) devLog(`Upload is ${(bytesTransferred / totalBytes) * 100}% done`);
        },
      );
      const url = await task.result;
      attempt.apply(() => {
        this.signatureUrl = url;
      });
    });
  }

  private mayAnswerOffer(step: 'accept' | 'reject'): boolean {
    if (this.takesOffers) return true;
    devLog(`An on-demand ${step} with no driver signed in was not sent`);
    return false;
  }

  private sendOrderAction(
    action: OrderAction,
    catalogue: string,
    id: string,
    { body, onSuccess }: { body?: object; onSuccess: (attempt: Attempt) => unknown },
  ): Promise<void> {
    const path = ORDER_ID_PATTERN.test(id) ? withId(catalogue, id) : undefined;
    if (path === undefined) {
      devLog(`Refused an on-demand order id of ${id.length} characters`);
      this.showError(INVALID_ORDER_ID_TEXT);
      return Promise.resolve();
    }
    return action.flights
      .run(id, async (attempt) => {
        const sentFor = this.auth.token;
        const reply = await this.send('POST', path, body);
        // The driver who sent it signed out meanwhile: nothing is shown or reloaded for them,
        // and no reload goes out without their token (or with the next driver's).
        if (this.auth.token !== sentFor) {
          devLog('An on-demand reply came after its driver signed out: dropped');
          return;
        }
        if (reply.status !== 200) {
          attempt.apply(() => this.showError(refusalText(reply.text) ?? action.failureText));
          return;
        }
        await onSuccess(attempt);
      })
      .then(() => undefined);
  }

  private send(method: 'GET' | 'POST', path: string, json?: object): Promise<OndemandReply> {
    return this.api.send({ method, path, token: this.auth.token, json });
  }
}
