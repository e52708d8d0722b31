/*
 * Tests the worker registration and the launch messages against a fake `navigator.serviceWorker`.
 * The registration module keeps its shared promises in module variables, so each test sets up the
 * build flag and the container and then imports fresh modules. The registration tests watch when
 * `register` is called and which callers its outcome reaches. The message tests have the worker
 * answer, or stay silent, on the port that comes with the request.
 */
import type { WorkerToPageMessage } from './workerMessages';

/**
 * A service worker container whose worker answers a launch-messages request with `reply`;
 * `controlled` when a worker from an earlier visit controls the page.
 */
function fakeContainer({
  fails = false,
  reply,
  controlled = true,
}: { fails?: boolean; reply?: unknown; controlled?: boolean } = {}) {
  const worker = {
    postMessage: vi.fn((_request: unknown, ports: MessagePort[] = []) => {
      // The answer goes back over the port passed with the request; without `reply` the worker
      // stays silent, as the timeout test needs.
      if (reply !== undefined) ports[0]?.postMessage(reply);
    }),
  };
  // `register` and `ready` both resolve to this one object, so tests can compare by identity.
  const registration = { active: worker };
  return {
    worker,
    container: {
      register: vi.fn(() =>
        fails ? Promise.reject(new Error('SecurityError')) : Promise.resolve(registration),
      ),
      ready: Promise.resolve(registration),
      controller: controlled ? worker : null,
    },
  };
}

/** Fresh modules in a build (production or not) whose browser has `container`, or none. */
async function serviceWorkerModule(container: object, production = true, installed = true) {
  vi.stubEnv('PROD', production);
  // The property is left out rather than set to undefined, because the code asks `'serviceWorker'
  // in navigator`, which is true even for an undefined value.
  if (installed) {
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  }
  // Without the reset a later test would get the earlier test's registration promise, and its own
  // container would see no `register` call. The imports share one reset, so the returned `devLog`
  // is the one the modules write to.
  vi.resetModules();
  return {
    ...(await import('./serviceWorker')),
    ...(await import('./workerChannel')),
    devLog: (await import('../framework/devLog')).devLog,
  };
}

afterEach(() => {
  // Deleting makes the `in` check false again; on `document` it uncovers the real `readyState`
  // behind the override.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
});

describe('the service worker registration', () => {
  it('registers the worker once per page, for the whole app, never from the HTTP cache', async () => {
    const { container } = fakeContainer();
    const { registerServiceWorker } = await serviceWorkerModule(container);

    // Both calls start before the registration has settled, so they can share only the promise,
    // not a finished result.
    const [first, second] = await Promise.all([registerServiceWorker(), registerServiceWorker()]);

    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(container.register.mock.calls).toEqual([
      ['/sw.js', { scope: '/', updateViaCache: 'none' }],
    ]);
  });

  it('waits for the page to load before the worker starts downloading the build', async () => {
    const { container } = fakeContainer();
    // An own property hides the real `readyState`; any value but `complete` makes the registration
    // wait for `load`.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    const { registerServiceWorker } = await serviceWorkerModule(container);

    const registration = registerServiceWorker();
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();

    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
    // The event alone ends the wait; `readyState` is not read again after it.
    window.dispatchEvent(new Event('load'));
    expect(await registration).toBeDefined();
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  // One missing condition is enough: the first case has a container but no production build, the
  // second the reverse. `activeRegistration` must then answer too, not wait for a registration.
  it.each([
    ['outside the production build', false, true],
    ['in a browser without service workers', true, false],
  ])('registers nothing %s', async (_case, production, installed) => {
    const { container } = fakeContainer();
    const { registerServiceWorker, activeRegistration } = await serviceWorkerModule(
      container,
      production,
      installed,
    );

    expect(await registerServiceWorker()).toBeUndefined();
    expect(await activeRegistration()).toBeUndefined();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('is never started by a wait for the active worker: a first visit waits for start-up', async () => {
    const { container } = fakeContainer({ controlled: false });
    const { registerServiceWorker, activeRegistration } = await serviceWorkerModule(container);

    let active: unknown;
    const waiting = activeRegistration().then((registration) => (active = registration));
    // A timer turn lets pending promise callbacks run first. `active` would also be undefined
    // after an answer of none; the identity check further down rules that out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.register).not.toHaveBeenCalled();
    expect(active).toBeUndefined();

    // Resolves the promise the earlier call is waiting on, which then goes on to `ready`.
    await registerServiceWorker();
    await waiting;
    expect(active).toBe(await container.ready);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('answers at once for a page a worker already controls, registering nothing', async () => {
    const { container } = fakeContainer({ controlled: true });
    const { activeRegistration } = await serviceWorkerModule(container);

    // Nobody calls `registerServiceWorker` here, so without the controller check this would wait
    // forever.
    expect(await activeRegistration()).toBe(await container.ready);
    expect(container.register).not.toHaveBeenCalled();
  });

  it('logs a failed registration and answers none, also to a wait for the active worker', async () => {
    const { container } = fakeContainer({ fails: true, controlled: false });
    const { registerServiceWorker, activeRegistration, devLog } =
      await serviceWorkerModule(container);

    // The wait begins before the failure and must still end. The fake's `ready` resolves even now,
    // so undefined shows that the function stopped before reaching it.
    const waiting = activeRegistration();
    expect(await registerServiceWorker()).toBeUndefined();
    expect(await waiting).toBeUndefined();
    expect(devLog.entries()).toEqual([
      'Service worker registration failed: Exception: SecurityError',
    ]);
  });
});

describe('the messages that launched the page', () => {
  const tap: WorkerToPageMessage = { type: 'notification-action', id: 9, payload: { a: 'b' } };

  it('are asked of the worker once, and only what it may send is kept', async () => {
    // Only the tap is well formed: the second message has an unknown type, the third a known type
    // but text where the id should be a number.
    const { container, worker } = fakeContainer({
      reply: [tap, { type: 'unknown' }, { type: 'notification-action', id: 'nine' }],
    });
    const { messagesThatLaunchedThisPage } = await serviceWorkerModule(container);

    expect(await messagesThatLaunchedThisPage()).toEqual([tap]);
    expect(await messagesThatLaunchedThisPage()).toEqual([tap]);
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.postMessage.mock.calls[0]?.[0]).toEqual({ type: 'launch-messages' });
  });

  it('are none when the worker does not answer', async () => {
    vi.useFakeTimers();
    const { container } = fakeContainer();
    const { messagesThatLaunchedThisPage } = await serviceWorkerModule(container);

    const asked = messagesThatLaunchedThisPage();
    // With no reply, only the page's own time limit can end the request, and it must do so within
    // these 3000 ms. The async variant also runs promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(3000);

    expect(await asked).toEqual([]);
  });
});
