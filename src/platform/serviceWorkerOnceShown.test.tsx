/** The page's worker container, and the production build's modules that see it. */
async function productionStart() {
  const register = vi.fn(() => Promise.resolve({}));
  const container = { register, ready: Promise.resolve({}), controller: null };
  // Configurable, so that the property can be deleted after the test.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  vi.stubEnv('PROD', true);
  // The modules are loaded anew once the container and PROD are in place. Both imports follow this
  // one reset, so the Nav the test drives is the one the autorun observes.
  vi.resetModules();
  const { Nav } = await import('../framework/Nav');
  const { registerServiceWorkerOnceShown } = await import('./serviceWorkerOnceShown');
  Nav.setRoutes(
    (['/splash-screen', '/login', '/home'] as const).map((name) => ({ name, page: () => <p /> })),
    '/splash-screen',
  );
  return { register, Nav, registerServiceWorkerOnceShown };
}

/** Long enough for the worker's module to load and register, had it been asked to. */
async function settled(): Promise<void> {
  await import('./serviceWorker');
  await new Promise((resolve) => setTimeout(resolve, 10));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the service worker at start-up', () => {
  it('is registered once the first screen after the splash is on top, and only once', async () => {
    const { register, Nav, registerServiceWorkerOnceShown } = await productionStart();

    registerServiceWorkerOnceShown('/splash-screen');
    await settled();
    // On the splash route the autorun returns before it loads the worker's module.
    expect(register).not.toHaveBeenCalled();

    void Nav.offNamed('/login');
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));

    // Two more route changes, the second to a screen already seen: neither may register again.
    void Nav.toNamed('/home');
    void Nav.offAllNamed('/login');
    await settled();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
