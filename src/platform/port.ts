/**
 * A port: one outside service (windows, cloud storage, push, the clock) behind an interface
 * of ours. Calls go to the real adapter, or to the fake a test put in its place through
 * `swapPort` (src/test/ports.ts); the shared test set-up takes every fake out again.
 */
export interface Port<T> {
  /** The adapter calls go to now. A lazy port loads its real one on the first call. */
  get(): Promise<T>;
  /** The adapter when it can be called without waiting: a fake, or a real one at hand. */
  ready(): T | undefined;
  /** Starts loading the real adapter, so that a later call finds it ready. */
  preload(): void;
}

/** A port whose real adapter lives in its own module: every call is synchronous. */
export interface InPagePort<T> extends Port<T> {
  current(): T;
}

interface Slot<T> {
  fake: { adapter: T } | undefined;
}

const slots = new WeakMap<Port<unknown>, Slot<unknown>>();
const swapped = new Set<Slot<unknown>>();

function register<T, P extends Port<T>>(port: P, slot: Slot<T>): P {
  slots.set(port, slot as Slot<unknown>);
  return port;
}

/**
 * A port whose real adapter is loaded on first use (a dynamic import, chosen by the build
 * settings), so that neither the adapter nor the SDK behind it reaches the entry chunk.
 * A failed load rejects that call and is tried again on the next.
 */
export function lazyPort<T>(load: () => Promise<T>): Port<T> {
  const slot: Slot<T> = { fake: undefined };
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const loadReal = (): Promise<T> => {
    loading ??= load().then(
      (adapter) => {
        loaded = adapter;
        return adapter;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return register<T, Port<T>>(
    {
      get: () => (slot.fake ? Promise.resolve(slot.fake.adapter) : loadReal()),
      ready: () => (slot.fake ? slot.fake.adapter : loaded),
      preload() {
        loadReal().catch(() => {});
      },
    },
    slot,
  );
}

/**
 * A port whose real adapter is made in the page on first use: for a few lines over a
 * browser global whose calls must stay synchronous (the clock; a link that opens inside the
 * tap, which a wait for a chunk would take out of the tap's user activation).
 */
export function inPagePort<T>(create: () => T): InPagePort<T> {
  const slot: Slot<T> = { fake: undefined };
  let real: T | undefined;
  const current = (): T => {
    if (slot.fake) return slot.fake.adapter;
    real ??= create();
    return real;
  };
  return register<T, InPagePort<T>>(
    {
      current,
      get: () => Promise.resolve(current()),
      ready: current,
      preload() {},
    },
    slot,
  );
}

/** Tests only, through `swapPort`: every later call of `port` goes to `fake`. */
export function swapPortForTests<T>(port: Port<T>, fake: T): void {
  const slot = slots.get(port as Port<unknown>);
  if (!slot) throw new Error('Not a port made by lazyPort or inPagePort');
  slot.fake = { adapter: fake };
  swapped.add(slot);
}

/** Tests only, from the shared set-up: every port back to its real adapter. */
export function resetPortsForTests(): void {
  for (const slot of swapped) slot.fake = undefined;
  swapped.clear();
}
