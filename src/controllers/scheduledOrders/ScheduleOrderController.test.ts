/*
 * Drives the controller of scheduled first-mile and last-mile orders against the fake back end and
 * checks what comes out: the stops it lists, the requests it sends, the toasts it shows and the
 * screens it opens. A test signs in a demo driver first, because the requests carry that session's
 * token. It then starts its recorders, calls the controller and compares the records in order.
 * Replies that the fake back end would not give are laid over it for a single test, and swapped
 * ports stand in for photo storage and the clock. The groups follow the work itself: loading the
 * lists, marking an order through its steps, and gathering the proof that a completion needs.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import {
  firstMileSeed,
  lastMileSeed,
} from '../../../fake-backend/scheduledOrders/scheduledOrdersSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Registry } from '../../framework/Registry';
import { clockPort } from '../../platform/clock';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import {
  NO_PHOTO_TEXT,
  NO_RECEIVER_TEXT,
  ScheduleOrderController,
  type ScheduledScreen,
  type ScheduledScreens,
} from './ScheduleOrderController';

/**
 * Flattened in route order, because the load test compares the listed ids with these by position.
 */
const firstMiles = (firstMileSeed.dms ?? []).flatMap((route) => route.orders);
const lastMiles = (lastMileSeed.dms ?? []).flatMap((route) => route.orders);
/**
 * The first seed order in that status. It is looked up in the seed and not in the controller's
 * list, so the id stays the same while the order moves on. A status the seed lacks makes this
 * throw.
 */
const lastMileId = (status: string) => lastMiles.find((order) => order.status === status)!.id;
const FIRST_MILE_ID = firstMiles[0]!.id;
const PHOTO_URL = 'https://files.example/scheduleOrImage/1700000000000.png';

/** The screens the controller opens, as names. */
class RecordingScreens implements ScheduledScreens {
  /**
   * Calls in the order they came. A push is kept as the screen's name and the order id, a way back
   * as a fixed text, so one comparison covers which screens were opened and in what sequence.
   */
  readonly opened: string[] = [];

  push(_over: unknown, screen: ScheduledScreen): void {
    this.opened.push(`${screen.name} ${screen.orderId}`);
  }

  backToList(): boolean {
    this.opened.push('back to the list');
    return true;
  }
}

/**
 * Signs in at the fake back end for a real token and registers a session that holds it. The
 * returned controller is created directly and not put in the Registry, so a test about releasing
 * the controller has to register its own.
 */
async function signedInController() {
  const token = await signIn(demoDrivers.dms.email);
  // The session as a sign-in leaves it, not restored from the store.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // With `onInit` emptied above, nothing else fills the session, so both fields are set by hand
  // before the controller sends anything.
  auth.token = token;
  auth.isLoggedIn = true;
  const screens = new RecordingScreens();
  return { controller: new ScheduleOrderController(screens), screens, token };
}

/** A reply of `status` with `body` for GET `path`. */
const answerGet = (path: string, status: number, body: unknown) =>
  server.use(
    http.get(`*${path}`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );

/**
 * Answers a POST to `path` followed by one id. Handlers added later are matched first, so a second
 * call for the same path replaces the reply of the first within a test.
 */
const answerPosts = (path: string, status: number, body: unknown) =>
  server.use(
    http.post(`*${path}:id`, () => HttpResponse.json(body as Record<string, unknown>, { status })),
  );

/** A photo taken and uploaded for the order, as its completion screen does. */
async function photoFor(
  controller: ScheduleOrderController,
  kind: 'firstMile' | 'lastMile',
  id: string,
) {
  // The storage has to be swapped before the photo is picked. Given a `url`, this one finishes the
  // upload by itself, whereas the tests that create it without one finish or fail the upload by
  // hand.
  const storage = swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PHOTO_URL }));
  // Opening comes before picking, since the photo is held for the order whose proof is open.
  controller.openProof(kind, id);
  await controller.pickProfileImage(() =>
    Promise.resolve(new File(['png'], 'items.png', { type: 'image/png' })),
  );
  // Picking can be over before the upload is, so the helper waits for the address. A completion
  // sent earlier would be turned down for want of a photo.
  await vi.waitFor(() => expect(controller.photoUrl).toBe(PHOTO_URL));
  return storage;
}

/**
 * The two lists keep the order under different fields, with the id as `_id` in one and `id` in the
 * other. A step without an order would show up as undefined, so a start or end step that slipped
 * in fails the comparison.
 */
const stopIds = (controller: ScheduleOrderController) => ({
  firstMile: controller.firstMileSteps.map((step) => step.firstMileOrderId?._id),
  lastMile: controller.lastMileSteps.map((step) => step.orderId?.id),
});

describe('ScheduleOrderController loads', () => {
  it('lists the stops of every route, without the start and end steps, in reply order', async () => {
    const { controller, token } = await signedInController();
    // Started after the sign-in, so that the expected requests are the two list loads alone.
    const requests = recordRequests();

    await Promise.all([controller.getOrders(), controller.fetchAllOrders()]);

    expect(stopIds(controller)).toEqual({
      firstMile: firstMiles.map((order) => order.id),
      lastMile: lastMiles.map((order) => order.id),
    });
    expect(controller.isLoading).toBe(false);
    expect(controller.lastMileLoadFailed).toBe(false);
    expect(requests.started.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET ${Urls.FirstAndLastUrl}`,
      `GET ${Urls.AllScheduleOrder}`,
    ]);
    expect(requests.started[0]!.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('shows the last-mile list as loading until its reply is read', async () => {
    const { controller } = await signedInController();

    const loading = controller.fetchAllOrders();
    // Read before the load is awaited: the flag must already be up when the call returns, not once
    // the reply is in.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
  });

  const route = (steps: unknown[]) => ({ route: { steps } });
  // Carries the id under both lists' fields, so one body can serve as the reply to both loads and
  // the same ids are expected in each.
  const stop = (id: string) => ({
    type: 'job',
    location: [77, 12],
    orderId: { id },
    firstMileOrderId: { _id: id },
  });

  // A row gives the status, the body, the ids listed and whether the load counts as failed. Start
  // and end steps alone give an empty list without a failure, which keeps "no orders" apart from
  // "could not load". In the last row the first route yields a and b, the second has no `route`
  // and stops the reading, so c is not listed although it is well formed.
  it.each([
    ['a refusal', 401, { success: false, message: 'Unauthorized' }, [], true],
    ['a reply that is no JSON', 200, '<html>', [], true],
    ['a reply without "data"', 200, { success: true }, [], true],
    ['a wrong kind of value', 200, { data: [route([{ ...stop('a'), job: 1.5 }])] }, [], true],
    [
      'only the start and end steps',
      200,
      {
        data: [
          route([
            { type: 'start', location: [] },
            { type: 'end', location: [] },
          ]),
        ],
      },
      [],
      false,
    ],
    [
      'a later route without its steps',
      200,
      { data: [route([stop('a'), stop('b')]), {}, route([stop('c')])] },
      ['a', 'b'],
      true,
    ],
  ])(
    'after %s, lists only the stops read before any fault',
    async (_case, status, body, listed, failed) => {
      const { controller } = await signedInController();
      answerGet(Urls.FirstAndLastUrl, status, body);
      answerGet(Urls.AllScheduleOrder, status, body);
      const toasts = spyOnToasts();

      await Promise.all([controller.getOrders(), controller.fetchAllOrders()]);

      expect(stopIds(controller)).toEqual({ firstMile: listed, lastMile: listed });
      expect(controller.lastMileLoadFailed).toBe(failed);
      expect(controller.isLoading).toBe(false);
      // A failed load raises no toast; for the last-mile list `lastMileLoadFailed` is what tells
      // it from an empty one.
      expect(toasts).toEqual([]);
    },
  );

  it('empties a list as its load starts, and a retry after a failure clears the failure', async () => {
    const { controller } = await signedInController();
    // Fills the list first, so that the empty list after the failed load shows the old stops were
    // dropped and not merely never there.
    await controller.fetchAllOrders();
    answerGet(Urls.AllScheduleOrder, 500, { message: 'down' });
    await controller.fetchAllOrders();
    expect(controller.lastMileSteps).toEqual([]);
    // Takes away the 500 laid over the route, so the fake back end answers the retry itself.
    server.resetHandlers();

    const retry = controller.fetchAllOrders();
    // Checked while the retry is still under way: the earlier failure is cleared at the start and
    // does not wait for a good reply.
    expect(controller.lastMileLoadFailed).toBe(false);
    await retry;
    expect(controller.lastMileSteps).toHaveLength(lastMiles.length);
  });
});

describe('ScheduleOrderController marking', () => {
  it('takes a first-mile order through pick-up and on the way to its completion, by its id', async () => {
    const { controller, screens } = await signedInController();
    await Promise.all([controller.getOrders(), controller.fetchAllOrders()]);
    const toasts = spyOnToasts();
    // Recording begins after the first loads, so the two GETs expected at the end can come only
    // from the completion.
    const requests = recordRequests();

    await controller.markAsPicked(FIRST_MILE_ID);
    await controller.markAsOnTheWay(FIRST_MILE_ID);
    await photoFor(controller, 'firstMile', FIRST_MILE_ID);
    await controller.markAsCompleted(FIRST_MILE_ID);

    expect(screens.opened).toEqual([
      `firstMileCurrentOrder ${FIRST_MILE_ID}`,
      `firstMileCompletion ${FIRST_MILE_ID}`,
      'back to the list',
    ]);
    expect(toasts).toEqual([
      'success: order Picked Successfully',
      'success: Order marked as on the way Successfully',
      'success: order Completed Successfully',
    ]);
    // Sent bodies are read asynchronously. The pick-up and on-the-way requests have no body, hence
    // the trailing space in their expected lines; the completion carries the photo's address.
    const sent = await requests.sent();
    expect(sent.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `POST ${withId(Urls.pickUpLastAndFirstMiles, FIRST_MILE_ID)} `,
      `POST ${withId(Urls.onTheWayLastAndFirstMiles, FIRST_MILE_ID)} `,
      `POST ${withId(Urls.completedLastAndFirstMiles, FIRST_MILE_ID)} {"image":"${PHOTO_URL}"}`,
      // Both lists afresh, with the completed order.
      `GET ${Urls.FirstAndLastUrl} `,
      `GET ${Urls.AllScheduleOrder} `,
    ]);
    expect(controller.photoUrl).toBe('');
    // Read straight after the awaited completion, so `markAsCompleted` must not resolve before the
    // reloaded first-mile list is in place.
    expect(controller.firstMileStepById(FIRST_MILE_ID)?.firstMileOrderId?.dispatchStatus).toBe(
      'completed',
    );
  });

  // The third value is the seed status the order must have for that step: a pick-up starts from an
  // assigned order, an on-the-way from one picked up.
  it.each([
    [
      'picked up',
      (c: ScheduleOrderController, id: string) => c.markAsPickedLastMiles(id),
      'assigned',
      Urls.ScheduleMarkAsPickedUp,
    ],
    [
      'on the way',
      (c: ScheduleOrderController, id: string) => c.markAsOnTheWayLastMiles(id, 'LastMiles'),
      'pick-up',
      Urls.onTheWay,
    ],
  ])(
    'a last-mile order %s after the driver left: no reload, no screen, no toast',
    async (_step, mark, status, path) => {
      const { screens } = await signedInController();
      // Registered under its class so that the test can release it as leaving the screen would. It
      // shares the recording screens with the helper's own controller, which is not used here.
      const controller = Registry.put(
        ScheduleOrderController,
        () => new ScheduleOrderController(screens),
      );
      await controller.fetchAllOrders();
      const id = lastMileId(status);
      let answer: () => void = () => {};
      // The promise's executor runs at once, so `answer` already holds the real resolve function
      // when the handler below starts to wait on it.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      server.use(
        http.post(`*${path}:id`, async () => {
          await answered;
          return HttpResponse.json({ message: 'done' });
        }),
      );
      const toasts = spyOnToasts();
      const requests = recordRequests();

      const marking = mark(controller, id);
      // The request must have left before the controller is deleted; otherwise the test would not
      // cover a reply that arrives after the release.
      await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));
      Registry.delete(ScheduleOrderController);
      // Let through only after the release. The reply is a success, so the missing reload, screen
      // and toast come from the release and not from a refusal.
      answer();
      await marking;

      expect(requests.lines()).toEqual([`POST ${withId(path, id)}`]);
      expect(screens.opened).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it('takes a last-mile order through pick-up and on the way to its completion with its proof', async () => {
    const { controller, screens } = await signedInController();
    await controller.fetchAllOrders();
    const id = lastMileId('assigned');
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await controller.markAsPickedLastMiles(id);
    // Each marking resolves after its own reload, so the new status can be read from the list
    // without a further wait.
    expect(controller.lastMileStepById(id)?.orderId?.orderStatus).toBe('pick-up');
    // The second argument says where the call came from: 'Status' opens no screen, while
    // 'LastMiles' opens the status screen.
    await controller.markAsOnTheWayLastMiles(id, 'Status');
    expect(controller.lastMileStepById(id)?.orderId?.orderStatus).toBe('on-the-way');
    await photoFor(controller, 'lastMile', id);
    // The outer spaces are there on purpose: the body expected below has the name without them.
    controller.setReceiverName('  Asha Rao ');
    await controller.markAsCompletedLastMiles(id);

    // From the status screen the on-the-way opens nothing: that screen shows the new status.
    expect(screens.opened).toEqual([`lastMileStatus ${id}`, 'back to the list']);
    expect(toasts).toEqual([
      'success: order Picked Successfully',
      'success: order marked as on the Way Successfully',
      'success: order Completed Successfully',
    ]);
    // Each POST is followed by a fresh last-mile list and nothing else, unlike a first-mile
    // completion, which reloads both lists.
    const sent = await requests.sent();
    expect(sent.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `POST ${withId(Urls.ScheduleMarkAsPickedUp, id)} `,
      `GET ${Urls.AllScheduleOrder} `,
      `POST ${withId(Urls.onTheWay, id)} `,
      `GET ${Urls.AllScheduleOrder} `,
      `POST ${withId(Urls.scheduleMarkAsDelivered, id)} {"image":"${PHOTO_URL}","name":"Asha Rao"}`,
      `GET ${Urls.AllScheduleOrder} `,
    ]);
    expect(controller.lastMileStepById(id)?.orderId?.orderStatus).toBe('completed');
    expect(controller.receiverName).toBe('');
    expect(controller.photoUrl).toBe('');
  });

  it("opens the status screen after an on-the-way from the order's card", async () => {
    const { controller, screens } = await signedInController();
    const id = lastMileId('pick-up');

    // No list has been loaded here, so the marking has to work from the id alone.
    await controller.markAsOnTheWayLastMiles(id, 'LastMiles');

    expect(screens.opened).toEqual([`lastMileStatus ${id}`]);
  });

  type Mark = (controller: ScheduleOrderController) => Promise<void>;
  // A row holds the step, its path, the call, and the text shown when the back end gives no reason
  // of its own.
  const marks: [string, string, Mark, string][] = [
    [
      'first-mile pick-up',
      Urls.pickUpLastAndFirstMiles,
      (c) => c.markAsPicked(FIRST_MILE_ID),
      'unable to Pick up',
    ],
    [
      'first-mile on the way',
      Urls.onTheWayLastAndFirstMiles,
      (c) => c.markAsOnTheWay(FIRST_MILE_ID),
      'unable to mark order',
    ],
    [
      'last-mile pick-up',
      Urls.ScheduleMarkAsPickedUp,
      (c) => c.markAsPickedLastMiles(lastMileId('assigned')),
      'unable to Pick up',
    ],
    [
      'last-mile on the way',
      Urls.onTheWay,
      (c) => c.markAsOnTheWayLastMiles(lastMileId('pick-up'), 'LastMiles'),
      'unable to mark order',
    ],
  ];

  it.each(marks)(
    'shows the reason of a refused %s, else its own text, and opens nothing',
    async (_case, path, mark, failureText) => {
      const { controller, screens } = await signedInController();
      const toasts = spyOnToasts();

      // Three failures in turn on one controller: a 409 with a message shows that message, a 201
      // without one counts as a refusal and shows the step's own text, and a broken connection
      // shows that text too.
      answerPosts(path, 409, { success: false, message: 'Order already taken' });
      await mark(controller);
      answerPosts(path, 201, { success: true });
      await mark(controller);
      server.use(http.post(`*${path}:id`, () => HttpResponse.error()));
      await mark(controller);

      expect(toasts).toEqual([
        'error: Order already taken',
        `error: ${failureText}`,
        `error: ${failureText}`,
      ]);
      expect(screens.opened).toEqual([]);
    },
  );

  it('shows the reason of a refused completion of either kind', async () => {
    const { controller, screens } = await signedInController();
    const id = lastMileId('on-the-way');
    await photoFor(controller, 'lastMile', id);
    controller.setReceiverName('Asha');
    // An empty body gives no reason, so the completion falls back to its own text.
    answerPosts(Urls.scheduleMarkAsDelivered, 500, {});
    const toasts = spyOnToasts();

    await controller.markAsCompletedLastMiles(id);
    await photoFor(controller, 'firstMile', FIRST_MILE_ID);
    // No reply is laid over this path: the fake back end itself refuses, because the seed order
    // was never marked on the way, and its reason reaches the toast.
    await controller.markAsCompleted(FIRST_MILE_ID);

    expect(toasts).toEqual(['error: unable to mark order', 'error: Order is not on the way']);
    expect(screens.opened).toEqual([]);
    // A refused completion keeps the photo, so the driver can try again without taking another; an
    // accepted one clears it.
    expect(controller.photoUrl).toBe(PHOTO_URL);
  });

  it('sends no completion without an uploaded photo, nor a last-mile one without a receiver', async () => {
    const { controller } = await signedInController();
    const id = lastMileId('on-the-way');
    const toasts = spyOnToasts();
    const requests = recordRequests();
    // With 'hold' the upload stays unfinished, which leaves the order without a photo address.
    swapPort(cloudStoragePort, new RecordingCloudStorage('hold'));

    controller.openProof('lastMile', id);
    // The receiver is filled in, so the missing photo is the one thing that can stop this
    // completion.
    controller.setReceiverName('Asha');
    await controller.markAsCompletedLastMiles(id);
    // The photo is still uploading: there is no photo yet.
    await controller.pickProfileImage(() => Promise.resolve(new File(['png'], 'items.png')));
    await controller.markAsCompleted(FIRST_MILE_ID);
    await photoFor(controller, 'lastMile', id);
    // The photo is in place by now and the name is nothing but spaces, which counts as no
    // receiver.
    controller.setReceiverName('   ');
    await controller.markAsCompletedLastMiles(id);

    expect(toasts).toEqual([
      `error: ${NO_PHOTO_TEXT}`,
      `error: ${NO_PHOTO_TEXT}`,
      `error: ${NO_RECEIVER_TEXT}`,
    ]);
    // All three completions are turned down before a request starts, so the back end never sees
    // them.
    expect(requests.started).toEqual([]);
  });
});

describe('ScheduleOrderController proof', () => {
  it('uploads the photo as "scheduleOrImage/" and the time, with its own content type', async () => {
    const { controller } = await signedInController();
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    // The fixed clock decides the file name: 1,700,000,000,123 milliseconds become
    // "scheduleOrImage/1700000000123.png". The ending is .png for this JPEG as well; the real type
    // travels in the metadata.
    swapPort(clockPort, { now: () => new Date(1_700_000_000_123) });
    controller.openProof('firstMile', FIRST_MILE_ID);

    await controller.pickProfileImage(() =>
      Promise.resolve(new File(['jpeg'], 'IMG_2041.jpg', { type: 'image/jpeg' })),
    );

    expect(controller.photoPath).toBe('IMG_2041.jpg');
    await vi.waitFor(() => expect(storage.uploads).toHaveLength(1));
    expect(storage.last().path).toBe('scheduleOrImage/1700000000123.png');
    expect(storage.last().metadata).toEqual({ contentType: 'image/jpeg', customMetadata: {} });
    // The file name is known as soon as the photo is picked, but the address stays empty until the
    // storage reports success.
    expect(controller.photoUrl).toBe('');
    storage.last().succeed(PHOTO_URL);
    await vi.waitFor(() => expect(controller.photoUrl).toBe(PHOTO_URL));
  });

  it('keeps the earlier photo when an upload fails, and drops it when the camera is cancelled', async () => {
    const { controller } = await signedInController();
    await photoFor(controller, 'firstMile', FIRST_MILE_ID);
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());

    await controller.pickProfileImage(() => Promise.resolve(new File(['png'], 'again.png')));
    await vi.waitFor(() => expect(storage.uploads).toHaveLength(1));
    storage.last().fail(new Error('quota exceeded'));
    // The address is the earlier one before and after the failure, so waiting on it would prove
    // nothing. The upload no longer being busy shows that the failure has been handled.
    await vi.waitFor(() => expect(controller.photoUpload.busy).toBe(false));
    expect(controller.photoUrl).toBe(PHOTO_URL);

    // Undefined is a cancelled camera. Unlike a failed upload, it clears the photo that was there.
    await controller.pickProfileImage(() => Promise.resolve(undefined));
    expect(controller.photoUrl).toBe('');
  });

  it("never sends one order's proof with another's, nor a photo uploaded for an order left", async () => {
    const { controller } = await signedInController();
    const first = lastMileId('on-the-way');
    await photoFor(controller, 'lastMile', first);
    controller.setReceiverName('Asha');
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    await controller.pickProfileImage(() => Promise.resolve(new File(['png'], 'late.png')));

    // Opening another order while the second upload is still running drops the first order's photo
    // and receiver.
    controller.openProof('lastMile', lastMileId('pick-up'));

    expect(controller.proofPhotoUrl('lastMile', first)).toBe('');
    expect(controller.receiverName).toBe('');
    // The upload succeeds after its order was left, so its address must not turn up in the proof
    // now open.
    storage.last().succeed('https://files.example/late.png');
    await Promise.resolve();
    expect(controller.photoUrl).toBe('');
    // The same order again keeps what was gathered for it.
    controller.setReceiverName('Ravi');
    // The same kind and id as the open proof, so nothing is reset and the name just entered stays.
    controller.openProof('lastMile', lastMileId('pick-up'));
    expect(controller.receiverName).toBe('Ravi');
  });

  it('shows a photo the camera refuses as an error', async () => {
    const { controller } = await signedInController();
    const toasts = spyOnToasts();

    // The rejection ends in a toast and does not come out of the call; if it did, this await would
    // fail the test.
    await controller.pickProfileImage(() => Promise.reject(new Error('msg.pictureTooLarge')));

    // The toast drops the prefix and translates the key.
    expect(toasts).toEqual(['error: Exception: msg.pictureTooLarge']);
  });
});
