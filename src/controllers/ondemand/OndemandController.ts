import { makeAutoObservable, runInAction } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav, type PageEntry } from '../../framework/Nav';
import { Operation, OperationPerKey, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { decodeJson } from '../../model/json';
import { MyAllOrders, type Data } from '../../model/ondemand/MyAllOrder';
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

const ASSIGNED_TAB = 0;
const PICKED_UP_TAB = 1;
const ON_THE_WAY_TAB = 2;

/** The signature pad as the save needs it: whether anything is drawn, and the drawing as PNG. */
export interface SignatureSource {
  isEmpty(): boolean;
  toPng(pixelRatio: number): Promise<Uint8Array<ArrayBuffer>>;
}

/** A screen of an order's road that the controller puts in place of the one that asked. */
export type OndemandScreen =
  | { name: 'list' }
  | { name: 'currentOrder'; orderId: string }
  | { name: 'orderDetails'; orderId: string };

/**
 * Opens the on-demand screens for the controller, which may not import views; start-up
 * hands the views' own over. `over` is the page that asked: when the driver has left it
 * meanwhile, nothing opens. Resolves once the screen is in place.
 */
export interface OndemandScreens {
  replace(over: PageEntry | undefined, screen: OndemandScreen): Promise<void>;
}

const noScreens: OndemandScreens = {
  replace: (_over, screen) => {
    devLog(`No on-demand screens to open the ${screen.name} with`);
    return Promise.resolve();
  },
};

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
    private readonly screens: OndemandScreens = noScreens,
  ) {
    this.auth = Registry.find(AuthController);
    makeAutoObservable<this, 'api' | 'storage' | 'loaderService' | 'screens' | 'orderAction'>(
      this,
      {
        auth: false,
        api: false,
        storage: false,
        loaderService: false,
        screens: false,
        orderAction: false,
      },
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
   * Selects the status tab and loads its list, so that the tab and the listed orders, with
   * the step their cards offer, always agree. A tap on the tab whose load is running shares
   * it; `reload`, after a change (an accept, a pick-up, a completion), always sends.
   */
  showTab(index: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    const status = ONDEMAND_TAB_STATUSES[index];
    if (status === undefined) return Promise.resolve();
    this.selectedTab = index;
    return this.getOrders(status, { fresh: reload });
  }

  /** The listed order with this id; a screen opened for an order finds it again after a reload. */
  orderById(id: string): Data | undefined {
    if (id === '') return undefined;
    return this.orders.data?.find((order) => order.id === id);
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
      onSuccess: async (attempt, over) => {
        await this.reloadTab(attempt, ASSIGNED_TAB);
        await this.swapScreen(attempt, over, { name: 'list' });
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

  /** The picked-up orders are listed under their own tab, and the order's screen opens. */
  markAsPicked(id: string): Promise<void> {
    return this.sendOrderAction(this.pickups, Urls.MarkAsPickedUp, id, {
      onSuccess: async (attempt, over) => {
        await this.reloadTab(attempt, PICKED_UP_TAB);
        await this.swapScreen(attempt, over, { name: 'currentOrder', orderId: id });
        attempt.apply(() => this.showSuccess('order Picked Successfully'));
      },
    });
  }

  markedAsOnTheWay(id: string): Promise<void> {
    return this.sendOrderAction(this.onTheWays, Urls.MarkAsOnTheWay, id, {
      onSuccess: async (attempt, over) => {
        await this.swapScreen(attempt, over, { name: 'orderDetails', orderId: id });
        attempt.apply(() => this.showSuccess('Marked as order on the way'));
      },
    });
  }

  /** The OTP goes out as a JSON integer, so leading zeros are lost. */
  markAsCompleted(id: string, signatureUrl: string, otp: number): Promise<void> {
    return this.sendOrderAction(this.completions, Urls.MarkedDelivered, id, {
      body: { signature: signatureUrl, otp },
      onSuccess: async (attempt, over) => {
        const completed = attempt.apply(() => {
          this.signatureFile = undefined;
          this.signatureUrl = '';
          this.isSigned = false;
          this.showSuccess('Marked as order delivered');
        });
        if (!completed) return;
        // What is still on the way, under its own tab.
        await this.reloadTab(attempt, ON_THE_WAY_TAB);
        await this.swapScreen(attempt, over, { name: 'list' });
      },
    });
  }

  /**
   * Stores the pad's drawing and closes the pop-up above. An untouched pad is no proof: it
   * is not saved, and the pop-up stays open. A failure shows nothing: the pop-up stays open
   * and `isSigned` as it was.
   */
  async handleSaveButtonPressed(pad: SignatureSource): Promise<void> {
    if (pad.isEmpty()) {
      this.showError('Please add signature');
      return;
    }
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

  /** The drawing is discarded, or its screen left: a new one must be drawn and uploaded. */
  dropSignature(): void {
    this.isSigned = false;
    this.signatureUrl = '';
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

  /** The tab's list afresh, through the attempt like every write after an await. */
  private async reloadTab(attempt: Attempt, index: number): Promise<void> {
    let loading: Promise<void> | undefined;
    attempt.apply(() => {
      loading = this.showTab(index, { reload: true });
    });
    await loading;
  }

  /** Writes and navigation after an await go through the attempt: a dropped run opens nothing. */
  private async swapScreen(
    attempt: Attempt,
    over: PageEntry | undefined,
    screen: OndemandScreen,
  ): Promise<void> {
    let opening: Promise<void> | undefined;
    attempt.apply(() => {
      opening = this.screens.replace(over, screen);
    });
    await opening;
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
    {
      body,
      onSuccess,
    }: {
      body?: object;
      onSuccess: (attempt: Attempt, over: PageEntry | undefined) => unknown;
    },
  ): Promise<void> {
    // The page the driver acted on: the next screen takes its place, and only its place.
    const over = Nav.top;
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
        await onSuccess(attempt, over);
      })
      .then(() => undefined);
  }

  private send(method: 'GET' | 'POST', path: string, json?: object): Promise<OndemandReply> {
    return this.api.send({ method, path, token: this.auth.token, json });
  }
}
