import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav, type PageEntry } from '../../framework/Nav';
import { Operation, OperationPerKey, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { decodeJson } from '../../model/json';
import { All_FndLMilesModel, type Steps } from '../../model/scheduledOrders/FandLastMilesModel';
import { ScheduleOrderModel, type Step } from '../../model/scheduledOrders/ScheduleorderModel';
import { Clock } from '../../platform/clock';
import { cloudStorage, type CloudStorage, type UploadTask } from '../../platform/cloudStorage';
import { LoaderService } from '../../services/LoaderService';
import { OndemandApi, refusalText, type OndemandReply } from '../../services/http/OndemandApi';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

/** A screen the controller opens over the one the driver acted on. */
export type ScheduledScreen =
  | { name: 'firstMileCurrentOrder'; orderId: string }
  | { name: 'firstMileCompletion'; orderId: string }
  | { name: 'lastMileStatus'; orderId: string };

/**
 * Opens the scheduled-order screens for the controller, which may not import views; the
 * screen that creates the controller hands its own over.
 */
export interface ScheduledScreens {
  /** Pushes `screen`, unless the driver has left `over` meanwhile. */
  push(over: PageEntry | undefined, screen: ScheduledScreen): void;
  /** Pops back to the scheduled-orders page on the stack; false when there is none. */
  backToList(): boolean;
}

const noScreens: ScheduledScreens = {
  push: (_over, screen) => devLog(`No scheduled-order screens to open the ${screen.name} with`),
  backToList: () => false,
};

/** Whose proof of delivery the photo and the receiver's name are. */
export type OrderKind = 'firstMile' | 'lastMile';

/** Where the on-the-way request of a last-mile order was made: its card, or its status screen. */
export type OnTheWayOrigin = 'LastMiles' | 'Status';

export const NO_PHOTO_TEXT = 'Please choose a file image';
export const NO_RECEIVER_TEXT = 'Please enter receiver name';
const PICK_UP_FAILED = 'unable to Pick up';
const MARK_FAILED = 'unable to mark order';

/** The steps that are stops: a route's "start" and "end" are none. */
const isStop = (step: { type?: string }): boolean => step.type !== 'start' && step.type !== 'end';

/** A route document without its route or steps ends the walk, as a failure. */
class RouteWithoutSteps extends Error {
  constructor(readonly stopsBefore: number) {
    super(`A route document without "route" or "steps", after ${stopsBefore} stops`);
    this.name = 'RouteWithoutSteps';
  }
}

/**
 * The stops of every route document, in reply order. A reply without "data" is a failure;
 * a document without its steps ends the walk, and `keep` still gets the stops before it.
 */
function stopsOf<S extends { type?: string }>(
  documents: readonly { route?: { steps?: S[] } }[] | undefined,
  keep: (stops: S[]) => void,
): void {
  if (documents === undefined) throw new Error('The reply has no "data"');
  const stops: S[] = [];
  for (const document of documents) {
    const steps = document.route?.steps;
    if (steps === undefined) {
      keep(stops);
      throw new RouteWithoutSteps(stops.length);
    }
    stops.push(...steps.filter(isStop));
  }
  keep(stops);
}

/** A marking request, single-flight per order; `failureText` when no reason is given. */
interface MarkAction {
  readonly flights: OperationPerKey;
  readonly failureText: string;
}

/**
 * The driver's scheduled route orders: the stops of the current first-mile route and of
 * every last-mile route, each carried from pick-up to its completion with a photo of the
 * items (and, for a last-mile order, the receiver's name). Orders are named by their id,
 * so a screen finds its order again after a reload.
 */
export class ScheduleOrderController {
  readonly auth: AuthController;
  firstMileRoutes: All_FndLMilesModel = new All_FndLMilesModel();
  firstMileSteps: Steps[] = [];
  lastMileOrders: ScheduleOrderModel = new ScheduleOrderModel();
  lastMileSteps: Step[] = [];
  /** The last last-mile load failed: its list is not the driver's. */
  lastMileLoadFailed = false;

  /** The proof being gathered, and the order it belongs to ("firstMile:id"). */
  proofOf: string | undefined = undefined;
  receiverName = '';
  photoFile: File | undefined = undefined;
  photoPath = '';
  /** Download URL of the uploaded photo; "" while there is none. */
  photoUrl = '';
  #uploadTask: UploadTask | undefined;

  readonly firstMileLoad = new Operation({
    logPrefix: 'Error fetching first-mile orders: ',
    feedback: 'logOnly',
  });
  readonly lastMileLoad = new Operation({
    logPrefix: 'Error fetching all orders: ',
    feedback: 'logOnly',
  });
  readonly pickups = this.markAction('Exception in the first-mile pick-up: ', PICK_UP_FAILED);
  readonly onTheWays = this.markAction('Exception in the first-mile on the way: ', MARK_FAILED);
  readonly completions = this.markAction('Exception in the first-mile completion: ', MARK_FAILED);
  readonly lastMilePickups = this.markAction('Error marking order as picked: ', PICK_UP_FAILED);
  readonly lastMileOnTheWays = this.markAction('Error marking order as on the way: ', MARK_FAILED);
  readonly lastMileCompletions = this.markAction('Error marking order as completed: ', MARK_FAILED);
  /** The camera; a failure (a picture too large) shows as an error toast of its text. */
  readonly photoPick = new Operation({ logPrefix: 'Exception in the items photo: ' });
  /** A later photo's upload supersedes one still running: the last photo's URL is kept. */
  readonly photoUpload = new Operation({
    logPrefix: 'Exception in the items photo upload: ',
    feedback: 'logOnly',
  });

  constructor(
    private readonly screens: ScheduledScreens = noScreens,
    private readonly api: OndemandApi = OndemandApi.instance,
    private readonly storage: CloudStorage = cloudStorage,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    this.auth = Registry.find(AuthController);
    makeAutoObservable<this, 'screens' | 'api' | 'storage' | 'loaderService' | 'markAction'>(
      this,
      {
        auth: false,
        screens: false,
        api: false,
        storage: false,
        loaderService: false,
        markAction: false,
      },
      { autoBind: true },
    );
  }

  /** Made while the fields are: its feedback reads the loader only when it shows. */
  private markAction(logPrefix: string, failureText: string): MarkAction {
    return {
      flights: new OperationPerKey({ logPrefix, feedback: () => this.showError(failureText) }),
      failureText,
    };
  }

  /** Both lists, once, when the scheduled-orders screen opens. */
  onInit(): void {
    void this.getOrders();
    void this.fetchAllOrders();
  }

  /** True while the last-mile list loads. */
  get isLoading(): boolean {
    return this.lastMileLoad.busy;
  }

  /** The first-mile stop whose order has this id. */
  firstMileStepById(id: string): Steps | undefined {
    if (id === '') return undefined;
    return this.firstMileSteps.find((step) => step.firstMileOrderId?._id === id);
  }

  /** The last-mile stop whose order has this id. */
  lastMileStepById(id: string): Step | undefined {
    if (id === '') return undefined;
    return this.lastMileSteps.find((step) => step.orderId?.id === id);
  }

  /**
   * The current first-mile route's stops. A refusal or an unreadable reply leaves the list
   * empty and says nothing; `fresh` (after a change) always sends its own request.
   */
  getOrders({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const load = async (attempt: Attempt): Promise<void> => {
      attempt.apply(() => {
        this.firstMileSteps = [];
      });
      const reply = await this.send('GET', Urls.FirstAndLastUrl);
      if (reply.status !== 200) return;
      const routes = All_FndLMilesModel.fromJson(decodeJson(reply.text));
      attempt.apply(() => {
        this.firstMileRoutes = routes;
      });
      stopsOf(routes.data, (stops) =>
        attempt.apply(() => {
          this.firstMileSteps = stops;
        }),
      );
    };
    return fresh ? this.firstMileLoad.runFresh(load) : this.firstMileLoad.runLatest(load);
  }

  /**
   * Every last-mile route's stops. Any failure (a refusal, an unreadable reply) is logged
   * only and marks the list as failed, so the screen offers a retry.
   */
  fetchAllOrders({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const load = async (attempt: Attempt): Promise<void> => {
      attempt.apply(() => {
        this.lastMileSteps = [];
        this.lastMileLoadFailed = false;
      });
      try {
        const reply = await this.send('GET', Urls.AllScheduleOrder);
        if (reply.status !== 200) {
          throw new Error(`Failed to fetch all orders: status ${reply.status}`);
        }
        const orders = ScheduleOrderModel.fromJson(decodeJson(reply.text));
        attempt.apply(() => {
          this.lastMileOrders = orders;
        });
        stopsOf(orders.data, (stops) =>
          attempt.apply(() => {
            this.lastMileSteps = stops;
          }),
        );
      } catch (error) {
        attempt.apply(() => {
          this.lastMileLoadFailed = true;
        });
        throw error;
      }
    };
    return fresh ? this.lastMileLoad.runFresh(load) : this.lastMileLoad.runLatest(load);
  }

  /** The first-mile order is collected: its current-order screen opens. */
  markAsPicked(id: string): Promise<void> {
    return this.mark(this.pickups, Urls.pickUpLastAndFirstMiles, id, {
      onSuccess: (attempt, over) =>
        attempt.apply(() => {
          this.screens.push(over, { name: 'firstMileCurrentOrder', orderId: id });
          this.showSuccess('order Picked Successfully');
        }),
    });
  }

  /** The first-mile order is on its way: its completion screen opens. */
  markAsOnTheWay(id: string): Promise<void> {
    return this.mark(this.onTheWays, Urls.onTheWayLastAndFirstMiles, id, {
      onSuccess: (attempt, over) =>
        attempt.apply(() => {
          this.screens.push(over, { name: 'firstMileCompletion', orderId: id });
          this.showSuccess('Order marked as on the way Successfully');
        }),
    });
  }

  /**
   * Delivers the first-mile order with its items photo; then back to the scheduled-orders
   * page, whose lists are loaded again.
   */
  markAsCompleted(id: string): Promise<void> {
    const photoUrl = this.proofPhotoUrl('firstMile', id);
    if (photoUrl === '') {
      this.showError(NO_PHOTO_TEXT);
      return Promise.resolve();
    }
    return this.mark(this.completions, Urls.completedLastAndFirstMiles, id, {
      body: { image: photoUrl },
      onSuccess: async (attempt) => {
        const done = attempt.apply(() => {
          this.resetData();
          this.screens.backToList();
          this.showSuccess('order Completed Successfully');
        });
        if (!done) return;
        await Promise.all([this.getOrders({ fresh: true }), this.reloadLastMiles(attempt)]);
      },
    });
  }

  /** The last-mile order is collected: the list is loaded again and its status screen opens. */
  markAsPickedLastMiles(id: string): Promise<void> {
    return this.mark(this.lastMilePickups, Urls.ScheduleMarkAsPickedUp, id, {
      onSuccess: async (attempt, over) => {
        await this.reloadLastMiles(attempt);
        attempt.apply(() => {
          this.screens.push(over, { name: 'lastMileStatus', orderId: id });
          this.showSuccess('order Picked Successfully');
        });
      },
    });
  }

  /**
   * The last-mile order is on its way; the list is loaded again. From the order's card its
   * status screen opens; the status screen already open shows the new status.
   */
  markAsOnTheWayLastMiles(id: string, origin: OnTheWayOrigin): Promise<void> {
    return this.mark(this.lastMileOnTheWays, Urls.onTheWay, id, {
      onSuccess: async (attempt, over) => {
        await this.reloadLastMiles(attempt);
        attempt.apply(() => {
          if (origin === 'LastMiles') {
            this.screens.push(over, { name: 'lastMileStatus', orderId: id });
          }
          this.showSuccess('order marked as on the Way Successfully');
        });
      },
    });
  }

  /**
   * Delivers the last-mile order with its proof: this order's uploaded photo and the
   * receiver's name, both required. Then back to the scheduled-orders page.
   */
  markAsCompletedLastMiles(id: string): Promise<void> {
    const photoUrl = this.proofPhotoUrl('lastMile', id);
    const name = this.proofReceiverName(id).trim();
    if (photoUrl === '') {
      this.showError(NO_PHOTO_TEXT);
      return Promise.resolve();
    }
    if (name === '') {
      this.showError(NO_RECEIVER_TEXT);
      return Promise.resolve();
    }
    return this.mark(this.lastMileCompletions, Urls.scheduleMarkAsDelivered, id, {
      body: { image: photoUrl, name },
      onSuccess: async (attempt) => {
        const done = attempt.apply(() => this.resetData());
        if (!done) return;
        await this.reloadLastMiles(attempt);
        attempt.apply(() => {
          this.screens.backToList();
          this.showSuccess('order Completed Successfully');
        });
      },
    });
  }

  /**
   * A completion screen for this order opens: a proof gathered for another order (or
   * the other kind) is dropped, so it can never go out with this one.
   */
  openProof(kind: OrderKind, id: string): void {
    const owner = `${kind}:${id}`;
    if (this.proofOf === owner) return;
    this.resetData();
    this.proofOf = owner;
  }

  /** This order's uploaded photo; "" when there is none, or the photo is another order's. */
  proofPhotoUrl(kind: OrderKind, id: string): string {
    return this.proofOf === `${kind}:${id}` ? this.photoUrl : '';
  }

  /** The receiver's name typed for this last-mile order. */
  proofReceiverName(id: string): string {
    return this.proofOf === `lastMile:${id}` ? this.receiverName : '';
  }

  setReceiverName(name: string): void {
    this.receiverName = name;
  }

  /**
   * Takes the items photo with `take` (the camera, opened within this call, so still inside
   * the driver's tap) and uploads it without waiting. A cancelled camera drops the photo
   * taken before. Resolves once the camera has answered.
   */
  pickProfileImage(take: () => Promise<File | undefined>): Promise<void> {
    // A later tap supersedes a camera that never answered: the driver can always try again.
    return this.photoPick
      .runLatest(async (attempt) => {
        const owner = this.proofOf;
        const file = await take();
        if (this.proofOf !== owner) return;
        const kept = attempt.apply(() => {
          if (file === undefined) {
            this.resetData();
            return;
          }
          this.photoFile = file;
          this.photoPath = file.name;
        });
        if (kept && this.photoPath !== '') void this.uploadProfilePicture();
      })
      .then(() => undefined);
  }

  /**
   * Stores the photo as "scheduleOrImage/" + the time in milliseconds + ".png", with the
   * file's own content type, and keeps its download URL. A failure is only logged: the
   * earlier photo, if any, stays.
   */
  uploadProfilePicture(): Promise<void> {
    const file = this.photoFile;
    const owner = this.proofOf;
    if (file === undefined) return Promise.resolve();
    return this.photoUpload
      .runLatest(async (attempt) => {
        this.#uploadTask?.cancel();
        const task = this.storage.upload(
          `scheduleOrImage/${Clock.now().getTime()}.png`,
          file,
          { contentType: file.type, customMetadata: {} },
          () => {},
        );
        this.#uploadTask = task;
        const url = await task.result;
        attempt.apply(() => {
          if (this.proofOf === owner) this.photoUrl = url;
        });
      })
      .then(() => undefined);
  }

  /** Drops the photo (a running upload included) and the receiver's name. */
  resetData(): void {
    this.photoUpload.abandon();
    this.#uploadTask?.cancel();
    this.#uploadTask = undefined;
    this.photoUrl = '';
    this.photoFile = undefined;
    this.photoPath = '';
    this.receiverName = '';
  }

  /**
   * The last-mile list afresh after a change: a load already running may lack it. Released
   * meanwhile (the driver left the scheduled orders), nothing is sent.
   */
  private async reloadLastMiles(attempt: Attempt): Promise<void> {
    if (attempt.isCurrent) await this.fetchAllOrders({ fresh: true });
  }

  private showError(text: string): void {
    this.loaderService.showToast(text, { type: 'error' });
  }

  private showSuccess(text: string): void {
    this.loaderService.showToast(text, { type: 'success' });
  }

  /**
   * POST `catalogue` + id. A refusal shows the reply's "message", else `failureText`, and
   * changes nothing; so does a request that got no reply.
   */
  private mark(
    action: MarkAction,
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
    // The page the driver acted on: a screen opened for the reply opens over it only.
    const over = Nav.top;
    const path = withId(catalogue, id);
    if (path === undefined) {
      devLog('A scheduled order without an id was not marked');
      this.showError(action.failureText);
      return Promise.resolve();
    }
    return action.flights
      .run(id, async (attempt) => {
        const reply = await this.send('POST', path, body);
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
