/*
 * Checks when a port creates or loads its adapter, how often, and what a fake does to it. Lazy
 * ports are driven by mocked loaders that resolve, reject once or wait for the test, and the
 * adapters differ only in the word they greet with, so that word tells which one answered. A
 * swapped-in fake stays until resetPortsForTests() takes it out.
 */
import { swapPort } from '../test/ports';
import { inPagePort, lazyPort, resetPortsForTests, swapPortForTests, type Port } from './port';

interface Greeter {
  greet(): string;
}

const greeter = (word: string): Greeter => ({ greet: () => word });

describe('lazyPort', () => {
  it('loads its real adapter once, on the first call, and has it ready from then on', async () => {
    const load = vi.fn(() => Promise.resolve(greeter('real')));
    const port = lazyPort(load);
    expect(load).not.toHaveBeenCalled();
    expect(port.ready()).toBeUndefined();

    // Both calls start before the load settles, so they must share one pending promise; otherwise
    // load would run twice.
    const [first, second] = await Promise.all([port.get(), port.get()]);

    expect([first.greet(), second.greet(), port.ready()?.greet()]).toEqual([
      'real',
      'real',
      'real',
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('rejects a call whose load failed and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(greeter('real'));
    const port = lazyPort(load);

    await expect(port.get()).rejects.toThrow('Failed to fetch');
    expect(port.ready()).toBeUndefined();
    expect((await port.get()).greet()).toBe('real');
  });

  it('starts loading on preload, so that a later call finds the adapter ready', async () => {
    // A placeholder until preload() runs the promise's executor, which puts the real resolve here
    // synchronously. So arrive() can be called on the line after.
    let arrive: (adapter: Greeter) => void = () => {};
    const port = lazyPort(() => new Promise<Greeter>((resolve) => (arrive = resolve)));

    port.preload();
    arrive(greeter('real'));

    await vi.waitFor(() => expect(port.ready()?.greet()).toBe('real'));
  });

  it('leaves a failed preload to the next call, which loads again', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greeter('real'));
    const port = lazyPort(load);

    port.preload();
    // A get() made while the failing load is still pending would share its promise and reject with
    // it; once the failure has cleared that promise, get() starts a second load.
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());

    expect((await port.get()).greet()).toBe('real');
  });
});

// Factories instead of ports, so each test starts with a port that has loaded nothing.
describe.each([
  ['lazyPort', (): Port<Greeter> => lazyPort(() => Promise.resolve(greeter('real')))],
  ['inPagePort', (): Port<Greeter> => inPagePort(() => greeter('real'))],
])('a fake behind a %s', (_kind, makePort) => {
  it('takes every call, ready at once, until the ports are reset', async () => {
    const port = makePort();
    const fake = swapPort(port, greeter('fake'));

    expect(port.ready()).toBe(fake);
    expect((await port.get()).greet()).toBe('fake');

    resetPortsForTests();
    // Asked through get() because ready() on the lazy port is still undefined here: its real
    // adapter was not loaded while the fake stood in.
    expect((await port.get()).greet()).toBe('real');
  });
});

it('makes the in-page adapter on first use, and keeps it', () => {
  const create = vi.fn(() => greeter('real'));
  const port = inPagePort(create);
  expect(create).not.toHaveBeenCalled();

  expect(port.current()).toBe(port.current());
  expect(create).toHaveBeenCalledOnce();
});

it('swaps only ports it made', () => {
  // It satisfies the Port type, so the compiler lets it through; it is refused at run time because
  // it was never registered with a slot.
  const stranger: Port<Greeter> = {
    get: () => Promise.resolve(greeter('x')),
    ready: () => undefined,
    preload() {},
  };
  expect(() => swapPortForTests(stranger, greeter('fake'))).toThrow('Not a port');
});
