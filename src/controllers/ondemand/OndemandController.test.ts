/*
 * Drives a real `OndemandController` against the fake back end and compares the requests it sends,
 * the toasts and screens it shows and the state it ends in. A case first signs in through
 * `signedInController`, then starts its recorders, so the sign-in is not among the recorded
 * requests, and then acts. Where the seeded back end would not give the wanted reply, `server.use`
 * overrides one route. Replies held with `deferred` fix the order in which overlapping requests
 * settle.
 */
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { ondemandSeed } from '../../../fake-backend/ondemand/ondemandSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { baseUrl } from '../../config/baseUrl';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { Data } from '../../model/ondemand/MyAllOrder';
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { SHOWN_TEXT_LIMIT } from '../../utils/shownText';
import { transport } from '../../services/http/transport';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import {
  INVALID_ORDER_ID_TEXT,
  OndemandController,
  type OndemandScreen,
  type OndemandScreens,
} from './OndemandController';

/**
 * With no seed under this key the list is empty, so `seededId` reports the missing status by name
 * instead of failing on undefined.
 */
const dmsOrders = ondemandSeed.dms ?? [];
const seededId = (status: string): string => {
  const order = dmsOrders.find((candidate) => candidate.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return order.id;
};
/**
 * Looked up while the module loads, so a seed with no pending order stops the whole suite before
 * its first case.
 */
const OFFER_ID = seededId('pending');

/** The screens the controller opens, recorded with the page each was to replace. */
class RecordingScreens implements OndemandScreens {
  readonly opened: { over: unknown; screen: OndemandScreen }[] = [];

  /**
   * Keeps the page handed over as it is, so a case can compare it by identity with the page that
   * was on top when the action began.
   */
  replace(over: unknown, screen: OndemandScreen): Promise<void> {
    this.opened.push({ over, screen });
    return Promise.resolve();
  }

  get names(): string[] {
    return this.opened.map(({ screen }) => screen.name);
  }
}

async function signedInController(screens?: OndemandScreens): Promise<{
  controller: OndemandController;
  token: string;
  auth: AuthController;
}> {
  // A real sign-in, because the fake back end has to recognise the token on the requests that
  // follow. The returned `auth` is the registered instance: a case signs the driver out midway by
  // changing it.
  const token = await signIn(demoDrivers.dms.email);
  // The session as a sign-in leaves it, not restored from the store.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  auth.token = token;
  auth.isLoggedIn = true;
  const controller = new OndemandController(undefined, undefined, undefined, screens);
  return { controller, token, auth };
}

/** The action's request answered with `status` and `body` (a text is sent as it is). */
function answerPosts(path: string, status: number, body: unknown): void {
  // The leading `*` matches whatever base URL is in use and `:id` whichever order is acted on, so
  // one override serves each action under test. Being added later, it wins over the fake back
  // end's own handler.
  server.use(
    http.post(`*${path}:id`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

const deferred = () => {
  // The promise's executor runs at once, so the real `release` is in place before it is returned;
  // the empty function only gives the variable a first value. Releasing before a handler waits is
  // fine too: it then passes straight through.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
};

describe('OndemandController requests', () => {
  it('sends the order id after the path with the session token and JSON headers in order, no time limit and no connection check', async () => {
    const { controller, auth } = await signedInController();
    // The token held at the moment of the request counts, not the one at construction.
    const token = await signIn(demoDrivers.dms.email);
    auth.token = token;
    // A spy with no implementation still sends the request. It is needed beside the recorder
    // because header order and the time limit are read from the request object itself.
    const send = vi.spyOn(transport, 'send');
    const requests = recordRequests();

    await controller.acceptOrder(OFFER_ID);

    // Just the first line is compared, since a successful accept goes on to reload the list.
    expect(requests.lines()[0]).toBe(`POST ${Urls.AcceptOrder}${OFFER_ID}`);
    expect(requests.lines()).not.toContainEqual(expect.stringContaining('/__probe/'));
    const [request] = send.mock.calls[0] ?? [];
    expect(request?.url).toBe(`${baseUrl()}${Urls.AcceptOrder}${OFFER_ID}`);
    // Compared as entries, because comparing two objects would ignore the order of the headers.
    expect(Object.entries(request?.headers ?? {})).toEqual([
      ['Authorization', `Bearer ${token}`],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(request?.timeLimitMs).toBeUndefined();
    expect(request?.json).toBeUndefined();
  });

  it('logs method, path, status and the number of orders, never a body or the token', async () => {
    const { controller, token } = await signedInController();

    await controller.getOrders('assigned');

    const count = controller.orders.data?.length ?? 0;
    // With no orders loaded there would be no order text that could have reached the log, and the
    // checks below would prove little.
    expect(count).toBeGreaterThan(0);
    // The full list is compared, so one extra log line fails the case. The count is taken from the
    // loaded list, not written out, and so follows the seed.
    expect(devLog.entries()).toEqual([
      `GET ${Urls.getOrder}?status=assigned status: 200`,
      'on-demand orders loaded: true',
      `on-demand orders: ${count}`,
    ]);
    const log = devLog.entries().join('\n');
    // Keeps the privacy rule stated on its own: it still holds if the expected lines above are one
    // day extended.
    expect(log).not.toContain('Koramangala Delivery Hub');
    expect(log).not.toContain(token);
  });

  // The id becomes part of the URL, so each row is one that could send the request elsewhere or is
  // outside the allowed form: `../profile` changes the path, `o1?status=x` adds a query, and 65
  // characters is one more than the longest accepted below.
  it.each([
    ['an empty id', ''],
    ['a path', '../profile'],
    ['a query', 'o1?status=x'],
    ['a blank', 'o 1'],
    ['"."', '.'],
    ['65 characters', 'a'.repeat(65)],
    ['a letter outside the plain alphabet', 'ordér'],
  ])('sends nothing for %s and shows an error', async (_case, id) => {
    const { controller } = await signedInController();
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await controller.acceptOrder(id);
    await controller.rejectOrder(id);
    await controller.markAsPicked(id);
    await controller.markedAsOnTheWay(id);
    await controller.markAsCompleted(id, 'https://files.example/s.png', 123456);

    expect(requests.lines()).toEqual([]);
    // One error for each of the five calls: an action that skipped the id check would leave a
    // toast short or a request recorded.
    expect(toasts).toEqual(Array(5).fill(`error: ${INVALID_ORDER_ID_TEXT}`));
  });

  // The accepted side of the rule: 64 characters is still allowed, and `Ab_9-z` mixes capitals,
  // small letters, a digit, an underscore and a hyphen.
  it.each(['a'.repeat(64), 'Ab_9-z'])('sends a plain id such as %s', async (id) => {
    const { controller } = await signedInController();
    const requests = recordRequests();

    await controller.rejectOrder(id);

    expect(requests.lines()).toEqual([`POST ${Urls.RejectOrder}${id}`]);
  });
});

describe('OndemandController order actions', () => {
  it('accepts an offer, then lists the assigned orders under their tab in place of the screen', async () => {
    const screens = new RecordingScreens();
    const { controller } = await signedInController(screens);
    // A fresh controller stands on tab 0, so it is moved to 3 first; otherwise the 0 expected
    // below would hold even if the accept never changed the tab.
    controller.selectedTab = 3;
    const toasts = spyOnToasts();
    const requests = recordRequests();
    void Nav.to(() => createElement('p'));
    // Read before the accept starts: the page to be replaced is the one the driver acted on, and
    // the controller has to hand over exactly that one.
    const actedOn = Nav.top;

    await controller.acceptOrder(OFFER_ID);

    expect(requests.lines()).toEqual([
      `POST ${Urls.AcceptOrder}${OFFER_ID}`,
      `GET ${Urls.getOrder}?status=assigned`,
    ]);
    expect(controller.orders.data?.map((order) => order.id)).toContain(OFFER_ID);
    expect(controller.selectedTab).toBe(0);
    expect(screens.opened).toEqual([{ over: actedOn, screen: { name: 'list' } }]);
    expect(toasts).toEqual(['success: Order Accepted Successfully']);
  });

  it('reloads after an accept with its own request, though a load of the same status is in flight', async () => {
    const { controller } = await signedInController();
    const gate = deferred();
    let holding = true;
    server.use(
      http.get(`*${Urls.getOrder}`, async () => {
        // Only the first load is held; the later ones go on to the fake back end.
        if (!holding) return undefined;
        // Cleared before the wait, because the reload after the accept arrives while this first
        // reply is still held. Cleared after it, the reload would be given the old empty list as
        // well.
        holding = false;
        await gate.released;
        // The list as it stood before the accept.
        return HttpResponse.json({ data: [] });
      }),
    );
    const requests = recordRequests();
    const toasts = spyOnToasts();

    // Left running on purpose: it asks for the same status as the reload to come, which is the
    // situation in which a load could be shared.
    const tabSwitch = controller.getOrders('assigned');
    const accepting = controller.acceptOrder(OFFER_ID);
    // Tab load, accept and reload make three. If the reload joined the held load, the count would
    // stay at two and this wait would time out.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(3));
    // The outdated empty list is let go only once the reload has been sent. Whichever of the two
    // replies comes in last, the accepted order must still be listed.
    gate.release();
    await Promise.all([tabSwitch, accepting]);

    expect(requests.lines()).toEqual([
      `GET ${Urls.getOrder}?status=assigned`,
      `POST ${Urls.AcceptOrder}${OFFER_ID}`,
      `GET ${Urls.getOrder}?status=assigned`,
    ]);
    expect(controller.orders.data?.map((order) => order.id)).toContain(OFFER_ID);
    expect(controller.isLoaded).toBe(true);
    expect(toasts).toEqual(['success: Order Accepted Successfully']);
  });

  it('rejects an offer with a toast only', async () => {
    const { controller } = await signedInController();
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await controller.rejectOrder(OFFER_ID);

    expect(requests.lines()).toEqual([`POST ${Urls.RejectOrder}${OFFER_ID}`]);
    expect(toasts).toEqual(['success: order Rejected Successfully']);
  });

  it('reports a pick-up, lists the picked-up orders under their tab and opens the order', async () => {
    const screens = new RecordingScreens();
    const { controller } = await signedInController(screens);
    const toasts = spyOnToasts();
    const requests = recordRequests();
    // Starts from an assigned order, so finding it in the `pickup` list afterwards shows that the
    // reload came after the back end had moved it.
    const id = seededId('assigned');

    await controller.markAsPicked(id);

    expect(requests.lines()).toEqual([
      `POST ${Urls.MarkAsPickedUp}${id}`,
      `GET ${Urls.getOrder}?status=pickup`,
    ]);
    expect(controller.orders.data?.map((order) => order.id)).toContain(id);
    expect(controller.selectedTab).toBe(1);
    // Only the screen is compared; which page it replaces is covered by the accept case.
    expect(screens.opened.map(({ screen }) => screen)).toEqual([
      { name: 'currentOrder', orderId: id },
    ]);
    expect(toasts).toEqual(['success: order Picked Successfully']);
  });

  it("reports the drive to the customer without reloading, and opens the order's details", async () => {
    const screens = new RecordingScreens();
    const { controller } = await signedInController(screens);
    const toasts = spyOnToasts();
    const requests = recordRequests();
    const id = seededId('pickup');

    await controller.markedAsOnTheWay(id);

    expect(requests.lines()).toEqual([`POST ${Urls.MarkAsOnTheWay}${id}`]);
    expect(screens.opened.map(({ screen }) => screen)).toEqual([
      { name: 'orderDetails', orderId: id },
    ]);
    expect(toasts).toEqual(['success: Marked as order on the way']);
  });

  it('completes with the signature and the OTP as an integer, clears the signature and lists what is still on the way', async () => {
    const screens = new RecordingScreens();
    const { controller } = await signedInController(screens);
    const toasts = spyOnToasts();
    const requests = recordRequests();
    // The whole order is needed here, not just its id, because its own `otp` goes into the
    // completion.
    const order = dmsOrders.find((candidate) => candidate.status === 'on-the-way')!;
    // Fills the signature state by hand, without an upload. An empty URL and a false flag are also
    // the starting values, so without this the cleared state checked below would prove nothing.
    await controller.saveImage(new Uint8Array([1, 2, 3]));
    controller.signatureUrl = 'https://files.example/signature/1.png';
    controller.isSigned = true;

    await controller.markAsCompleted(order.id, controller.signatureUrl, order.otp);

    const [completion] = await requests.sent();
    // Compared as raw text, which fixes the order of the keys and the code as a bare number: a
    // quoted `otp` would fail. It also shows that the URL was sent before the signature was
    // cleared.
    expect(completion?.body).toBe(
      `{"signature":"https://files.example/signature/1.png","otp":${order.otp}}`,
    );
    expect(requests.lines()).toEqual([
      `POST ${Urls.MarkedDelivered}${order.id}`,
      `GET ${Urls.getOrder}?status=on-the-way`,
    ]);
    expect(controller).toMatchObject({
      signatureFile: undefined,
      signatureUrl: '',
      isSigned: false,
      selectedTab: 2,
    });
    // The list was loaded after the completion, so the delivered order has left the `on-the-way`
    // status and is gone from it.
    expect(controller.orders.data?.map((listed) => listed.id)).not.toContain(order.id);
    expect(screens.names).toEqual(['list']);
    expect(toasts).toEqual(['success: Marked as order delivered']);
  });

  // Gives the five actions one shape, so the same cases run over each. The completion fills in its
  // signature and code with fixed values.
  type Action = (controller: OndemandController, id: string) => Promise<void>;
  // Name, path, call and the text shown when the reply brings no usable message. The texts are
  // matched exactly, down to the blank at the end of the completion's, which is what sets it apart
  // from the on-the-way one.
  const ACTIONS: [string, string, Action, string][] = [
    ['accept', Urls.AcceptOrder, (c, id) => c.acceptOrder(id), 'Unable to Accept Order'],
    ['reject', Urls.RejectOrder, (c, id) => c.rejectOrder(id), 'unable to Rejected Order'],
    ['pick-up', Urls.MarkAsPickedUp, (c, id) => c.markAsPicked(id), 'unable to Pick up'],
    ['on-the-way', Urls.MarkAsOnTheWay, (c, id) => c.markedAsOnTheWay(id), 'unable to mark order'],
    [
      'completion',
      Urls.MarkedDelivered,
      (c, id) => c.markAsCompleted(id, 'https://files.example/s.png', 1),
      'unable to mark order ',
    ],
  ];

  // Nine cases for each of the five actions: four with a message, three without a usable one, one
  // with no reply and one for repeated taps, 45 in total.
  describe.each(ACTIONS)('a refused %s', (_name, path, act, failureText) => {
    // The two session texts are replaced only on an exact match: `jwt expired` becomes the login
    // hint, while `jwt expired at 10:00` comes with the same 401 and is shown as it stands.
    it.each([
      ['Order is no longer available', 400, 'Order is no longer available'],
      // The session rule of the REST client; the driver stays signed in.
      ['jwt expired', 401, 'Session expired. Please login again.'],
      ['No token found', 401, 'Session expired. Please login again.'],
      ['jwt expired at 10:00', 401, 'jwt expired at 10:00'],
    ])(
      'shows the reply\'s "message" %j as an error (%i) and reloads nothing',
      async (message, status, shown) => {
        const screens = new RecordingScreens();
        const { controller, auth } = await signedInController(screens);
        answerPosts(path, status, { success: false, message });
        const toasts = spyOnToasts();
        const requests = recordRequests();

        await act(controller, 'o1');

        expect(requests.lines()).toEqual([`POST ${path}o1`]);
        expect(toasts).toEqual([`error: ${shown}`]);
        expect(screens.opened).toEqual([]);
        // Even the replies that ask for a new login leave the session alone; an order action does
        // not sign the driver out.
        expect(auth.isLoggedIn).toBe(true);
      },
    );

    // The 201 row says `success: true` and is still a failure, because only a 200 counts. Its
    // empty `message` is treated like a missing one, so the action's own text is shown.
    it.each([
      ['a reply without "message"', 500, { success: false }],
      ['a reply that is not JSON', 502, '<html>Bad gateway</html>'],
      ['any success other than 200', 201, { success: true, message: '' }],
    ])(`shows "${failureText}" for %s`, async (_case, status, body) => {
      const { controller } = await signedInController();
      answerPosts(path, status, body);
      const toasts = spyOnToasts();

      await act(controller, 'o1');

      expect(toasts).toEqual([`error: ${failureText}`]);
    });

    it(`shows "${failureText}" when no reply arrives`, async () => {
      const { controller } = await signedInController();
      // Makes the request itself fail, with no status and no body, unlike the refusals above.
      server.use(http.post(`*${path}:id`, () => HttpResponse.error()));
      const toasts = spyOnToasts();

      await act(controller, 'o1');

      expect(toasts).toEqual([`error: ${failureText}`]);
    });

    it('sends one request for a second tap on the same order while the first is in flight, and one for another order', async () => {
      const { controller } = await signedInController();
      const gate = deferred();
      server.use(
        http.post(`*${path}:id`, async () => {
          await gate.released;
          return HttpResponse.json({ success: false, message: 'later' }, { status: 400 });
        }),
      );
      const requests = recordRequests();

      // None of the three is awaited before the next begins, so the second call finds the first
      // one still running. The guard is kept per order, which is why `o2` goes out.
      const first = act(controller, 'o1');
      const second = act(controller, 'o1');
      const other = act(controller, 'o2');
      // The handlers may not have reached their wait yet; a gate that is already open lets them
      // through.
      gate.release();
      await Promise.all([first, second, other]);

      expect(requests.lines()).toEqual([`POST ${path}o1`, `POST ${path}o2`]);
      // Once settled, the same order can be sent again.
      await act(controller, 'o1');
      // The earlier replies were refusals, so this also shows that a failed action frees its order
      // again. Two requests before and this one make three.
      expect(requests.lines()).toHaveLength(3);
    });
  });
});

describe('an offer answered with no driver signed in', () => {
  it.each([
    ['accept', (c: OndemandController) => c.acceptOrder(OFFER_ID)],
    ['reject', (c: OndemandController) => c.rejectOrder(OFFER_ID)],
  ])('sends no %s and shows nothing', async (step, answer) => {
    const { controller, auth } = await signedInController();
    // Signed out after the controller was created: the session has to be read when the offer is
    // answered, not remembered from construction.
    auth.isLoggedIn = false;
    auth.token = undefined;
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await answer(controller);

    expect(controller.takesOffers).toBe(false);
    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual([]);
    // `step` is the word from the table, so the log has to name the action that was dropped.
    expect(devLog.entries()).toContain(
      `An on-demand ${step} with no driver signed in was not sent`,
    );
  });
});

describe('an order action answered after its driver signed out', () => {
  it.each([
    ['accepted', 200, { message: 'ok' }],
    ['refused', 400, { message: 'Order already taken' }],
  ])('when %s, reloads nothing and shows nothing', async (_case, status, body) => {
    const { controller, auth } = await signedInController();
    const gate = deferred();
    server.use(
      http.post(`*${Urls.AcceptOrder}:id`, async () => {
        await gate.released;
        return HttpResponse.json(body, { status });
      }),
    );
    const toasts = spyOnToasts();
    const requests = recordRequests();

    const accepting = controller.acceptOrder(OFFER_ID);
    // The sign-out has to wait until the request is out. Any earlier, the check before sending
    // would stop the accept, and the late reply would never be tested.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));
    auth.isLoggedIn = false;
    auth.token = undefined;
    gate.release();
    await accepting;

    // In the accepted row a reload would normally follow; its absence shows that the session is
    // checked again once the reply is in.
    expect(requests.lines()).toEqual([`POST ${Urls.AcceptOrder}${OFFER_ID}`]);
    expect(toasts).toEqual([]);
  });
});

describe('a refusal with a very long "message"', () => {
  it('is cut before it is shown', async () => {
    const { controller } = await signedInController();
    answerPosts(Urls.AcceptOrder, 400, { success: false, message: 'x'.repeat(100_000) });
    // Snackbars are recorded here, not toast lines, because the length of the message itself is
    // measured.
    const snackbars = spyOnSnackbars();

    await controller.acceptOrder('o1');

    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]?.message.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT);
  });
});

describe('OndemandController.showTab', () => {
  // The position of a tab decides the status requested, and the order actions rely on the same
  // pairs: an accept ends on 0, a pick-up on 1, a completion on 2.
  it.each([
    [0, 'assigned'],
    [1, 'pickup'],
    [2, 'on-the-way'],
    [3, 'completed'],
  ])('selects tab %i at once and lists its status %s', async (tab, status) => {
    const { controller } = await signedInController();
    const requests = recordRequests();

    const loading = controller.showTab(tab);
    // Checked before the load is awaited: the tab and the spinner flag have to change within the
    // call itself, so the screen reacts before the reply.
    expect(controller).toMatchObject({ selectedTab: tab, isLoaded: false });
    await loading;

    expect(requests.lines()).toEqual([`GET ${Urls.getOrder}?status=${status}`]);
    // Compares the number of orders as well as their status: two seeded orders of a status expect
    // that status twice.
    expect(controller.orders.data?.map((order) => order.status)).toEqual(
      dmsOrders.filter((order) => order.status === status).map(() => status),
    );
  });

  it('shares the running load of a tab tapped again, while a reload always sends', async () => {
    const { controller } = await signedInController();
    const requests = recordRequests();

    await Promise.all([controller.showTab(1), controller.showTab(1)]);
    expect(requests.lines()).toHaveLength(1);

    // The first load has settled by now, so the plain call sends a second request and the reload a
    // third. Had the reload joined the running load, the total would be two.
    await Promise.all([controller.showTab(1), controller.showTab(1, { reload: true })]);
    expect(requests.lines()).toHaveLength(3);
  });

  // One below the first tab, one above the last, and a number inside the range that is no position
  // in the list.
  it.each([-1, 4, 1.5])('ignores a tab %d that does not exist', async (tab) => {
    const { controller } = await signedInController();
    const requests = recordRequests();

    await controller.showTab(tab);

    expect(controller.selectedTab).toBe(0);
    expect(requests.lines()).toEqual([]);
  });
});

describe('OndemandController.orderById', () => {
  it('finds a listed order by its id wherever it stands, and none for an empty id', async () => {
    const { controller } = await signedInController();
    await controller.getOrders('assigned');
    const [first, second] = controller.orders.data ?? [];

    // The second order is asked for as well as the first, since a lookup that returned the head of
    // the list would pass with the first alone.
    expect(controller.orderById(second?.id ?? '-')).toBe(second);
    expect(controller.orderById(first?.id ?? '-')).toBe(first);
    expect(controller.orderById('6660e1a07c3f4a0012ab9999')).toBeUndefined();
    // An order the back end sent without an id is no match for an empty one.
    controller.orders.data?.push(new Data({ orderId: 1 }));
    // The order just added has no id. A lookup that read a missing id as an empty text would
    // return it here.
    expect(controller.orderById('')).toBeUndefined();
  });
});

describe('OndemandController.getOrders', () => {
  it('loads every order without a filter, with the spinner flag down until the reply', async () => {
    const { controller } = await signedInController();
    const requests = recordRequests();

    const loading = controller.getOrders('');
    expect(controller.isLoaded).toBe(false);
    await loading;

    // An empty filter leaves the `status` parameter out altogether instead of sending it empty.
    expect(requests.lines()).toEqual([`GET ${Urls.getOrder}`]);
    expect(controller.isLoaded).toBe(true);
    // Both sides are sorted, so the case depends on which orders come back and not on their
    // sequence.
    expect(controller.orders.data?.map((order) => order.id).sort()).toEqual(
      dmsOrders.map((order) => order.id).sort(),
    );
  });

  it.each([
    ['a status of 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a success other than 200', () => HttpResponse.json({ data: [] }, { status: 201 })],
    ['a field of the wrong type', () => HttpResponse.json({ data: [{ id: 7 }] })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a list where the record belongs', () => HttpResponse.json([])],
    ['no reply', () => HttpResponse.error()],
  ])('keeps the list shown before and ends the spinner on %s, silently', async (_case, reply) => {
    const { controller } = await signedInController();
    await controller.getOrders('assigned');
    // Kept to compare by identity below: a failed load must leave this very object in place, not
    // an equal copy or a half-read list.
    const shown = controller.orders;
    // Overridden only after the first load, which needs the seeded reply to have a list to keep.
    server.use(http.get(`*${Urls.getOrder}`, reply));
    const toasts = spyOnToasts();

    await controller.getOrders('pickup');

    expect(controller.orders).toBe(shown);
    expect(controller.isLoaded).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('keeps the list of the load started last when an earlier one answers after it', async () => {
    const { controller } = await signedInController();
    const slow = deferred();
    server.use(
      http.get(`*${Urls.getOrder}`, async ({ request }) => {
        // The order's id is made from the requested status, so the list left at the end tells
        // which of the two loads filled it.
        const status = new URL(request.url).searchParams.get('status');
        if (status === 'assigned') await slow.released;
        return HttpResponse.json({ data: [{ id: `${status}-order` }] });
      }),
    );

    const earlier = controller.getOrders('assigned');
    const later = controller.getOrders('pickup');
    await later;
    // The spinner ends with the later load although the earlier one is still waiting; an outdated
    // load has no say in it.
    expect(controller.isLoaded).toBe(true);
    slow.release();
    await earlier;

    expect(controller.orders.data?.map((order) => order.id)).toEqual(['pickup-order']);
    // The late reply neither replaces the list nor touches the flag.
    expect(controller.isLoaded).toBe(true);
  });
});

describe('OndemandController signature', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // A drawn pad cut down to the two methods the save uses: whether it is empty, and its rendering.
  const pad = { isEmpty: () => false, toPng: () => Promise.resolve(png) };

  it('saves the drawing at three pixels per point as a new file and closes the pop-up', async () => {
    const { controller } = await signedInController();
    // The file name holds the time of saving in milliseconds, so the clock is fixed:
    // 1_700_000_000_000 gives `signature_1700000000000.png`.
    swapPort(clockPort, { now: () => new Date(1_700_000_000_000) });
    const back = vi.spyOn(Nav, 'back');
    const toPng = vi.fn(() => Promise.resolve(png));

    await controller.handleSaveButtonPressed({ isEmpty: () => false, toPng });

    expect(toPng).toHaveBeenCalledWith(3);
    expect(controller).toMatchObject({
      signatureBytes: png,
      signaturePath: 'signature_1700000000000.png',
      isSigned: true,
    });
    expect(controller.signatureFile?.name).toBe('signature_1700000000000.png');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the pop-up open and the signature state when the drawing cannot be rendered', async () => {
    const { controller } = await signedInController();
    const back = vi.spyOn(Nav, 'back');

    // `isEmpty` answers false to get past the check for an untouched pad, so the failure comes
    // from the rendering. The call must still resolve: a rejection passed on would fail the case
    // right here.
    await controller.handleSaveButtonPressed({
      isEmpty: () => false,
      toPng: () => Promise.reject(new Error('no canvas')),
    });

    expect(controller.isSigned).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('saves no untouched pad: the pop-up stays open and asks for a signature', async () => {
    const { controller } = await signedInController();
    const back = vi.spyOn(Nav, 'back');
    const toPng = vi.fn(() => Promise.resolve(png));
    const toasts = spyOnToasts();

    await controller.handleSaveButtonPressed({ isEmpty: () => true, toPng });

    expect(toasts).toEqual(['error: Please add signature']);
    // The pad is asked whether it is empty before it is rendered, so no blank picture is made.
    expect(toPng).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isSigned: false, signatureBytes: undefined });
    expect(back).not.toHaveBeenCalled();
  });

  it('uploads the saved file under "signature/" with the upload time, and keeps its URL', async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    const { controller } = await signedInController();
    swapPort(clockPort, { now: () => new Date(1_700_000_000_000) });
    await controller.handleSaveButtonPressed(pad);
    // Five seconds pass between saving and uploading, so the path checked below can only come from
    // the upload's time and not from the file's name.
    swapPort(clockPort, { now: () => new Date(1_700_000_005_000) });

    const uploading = controller.FileUploadOnFirebase();
    // The upload has to have reached the storage before `last()` can report on it.
    await vi.waitFor(() => expect(storage.uploads).toHaveLength(1));
    // 2 of 4 bytes is the 50% expected in the log.
    storage.last().report({ bytesTransferred: 2, totalBytes: 4 });
    storage.last().succeed('https://files.example/signature/2.png');
    await uploading;

    expect(storage.last().path).toBe('signature/1700000005000.png');
    expect(storage.last().data).toBe(controller.signatureFile);
    expect(controller.signatureUrl).toBe('https://files.example/signature/2.png');
    expect(devLog.entries()).toContain('Upload is 50% done');
  });

  it('only logs a failed upload, leaving the URL empty', async () => {
    swapPort(cloudStoragePort, new RecordingCloudStorage({ error: new Error('quota exceeded') }));
    const { controller } = await signedInController();
    await controller.handleSaveButtonPressed(pad);

    await controller.FileUploadOnFirebase();

    // An empty URL is how `AddSignatureController` tells that the upload is still to be done, so
    // after a failure the driver can upload again but not complete the order.
    expect(controller.signatureUrl).toBe('');
    expect(devLog.entries().join('\n')).toContain('quota exceeded');
  });

  it('uploads nothing before a signature is saved', async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    const { controller } = await signedInController();

    await controller.FileUploadOnFirebase();

    // No file has been saved, so the call ends with a log line and nothing reaches the storage.
    expect(storage.uploads).toEqual([]);
    expect(devLog.entries()).toContain('signature file exists: false');
  });
});
