/*
 * Checks the type-keyed Registry through its one shared instance, so whatever a case puts stays
 * registered until something deletes it. Probe writes each lifecycle step it gets into an array,
 * which lets the cases assert both which steps ran and in what order. The second group registers a
 * controller with two operations in flight, releases it, and only then lets the reply arrive. What
 * the reply still changes or reports shows whether the operations were abandoned.
 */
import { makeAutoObservable } from 'mobx';
import { installFailureReporter, Operation, OperationPerKey } from './Operation';
import { Registry } from './Registry';

class Probe {
  static created = 0;
  readonly steps: string[] = [];
  readonly serial = ++Probe.created;
  onInit(): void {
    this.steps.push('init');
  }
  onReady(): void {
    this.steps.push('ready');
  }
  onClose(): void {
    this.steps.push('close');
  }
}

/**
 * Frame callbacks run in the order they were requested. The registry asks for its frame inside
 * put, so by the time this later request resolves, a pending ready step has already run.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('Registry', () => {
  // Each row returns two instances, and the last column says whether they must be the same object.
  // A put on a registered type ignores its factory, so only the row that deletes in between gets a
  // second instance.
  it.each([
    [
      'put twice',
      () => [Registry.put(Probe, () => new Probe()), Registry.put(Probe, () => new Probe())],
      true,
    ],
    [
      'find gives what put made',
      () => [Registry.put(Probe, () => new Probe()), Registry.find(Probe)],
      true,
    ],
    [
      'put, delete, put',
      () => {
        const first = Registry.put(Probe, () => new Probe());
        Registry.delete(Probe);
        return [first, Registry.put(Probe, () => new Probe())];
      },
      false,
    ],
  ])('%s', (_case, act, same) => {
    const [first, second] = act();
    expect(first === second).toBe(same);
  });

  it('answers by name for a type its module named, and for no name it never heard', () => {
    class NamedLater {}
    expect(Registry.isRegisteredByName('NamedLater')).toBe(false);

    // Naming a type only maps the name to the constructor. The answer turns true when an entry for
    // that constructor exists, and false again after the delete although the name stays known.
    Registry.nameType('NamedLater', NamedLater);
    expect(Registry.isRegisteredByName('NamedLater')).toBe(false);
    Registry.putRecord(NamedLater, () => new NamedLater());
    expect(Registry.isRegisteredByName('NamedLater')).toBe(true);
    Registry.delete(NamedLater);
    expect(Registry.isRegisteredByName('NamedLater')).toBe(false);
  });

  it('runs init at once, ready after the first frame, close on delete', async () => {
    const probe = Registry.put(Probe, () => new Probe());
    // The init step runs inside put, before it returns, so no waiting is needed to see it.
    expect(probe.steps).toEqual(['init']);
    await nextFrame();
    expect(probe.steps).toEqual(['init', 'ready']);
    expect(Registry.delete(Probe)).toBe(true);
    expect(probe.steps).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
    expect(() => Registry.find(Probe)).toThrow('Probe is not registered');
    expect(Registry.tryFind(Probe)).toBeUndefined();
  });

  it('runs the steps of an auto-observable controller as its bound actions', async () => {
    class Observed {
      steps: string[] = [];
      constructor() {
        makeAutoObservable(this, {}, { autoBind: true });
      }
      onInit(): void {
        // The text records whether the step was called with the controller as its receiver; a lost
        // receiver could not give "init of true".
        this.steps.push(`init of ${this instanceof Observed}`);
      }
      onClose(): void {
        this.steps.push('close');
      }
    }
    const observed = Registry.put(Observed, () => new Observed());
    await nextFrame();
    Registry.delete(Observed);
    // Observed has no onReady, and the frame that passed adds nothing: a step missing from the
    // class is skipped.
    expect(observed.steps).toEqual(['init of true', 'close']);
  });

  it('calls no step that is a data field, nor any step of a record', async () => {
    // One mock stands behind every callback of both classes, so a single assertion at the end
    // covers all the steps that must not run.
    const handedIn = vi.fn();
    class WithCallback {
      // A callback given to the controller, not a lifecycle step of its class.
      readonly onClose = handedIn;
    }
    // Here onClose is a real class method, which would run on release if the instance had been put
    // as a controller. Being registered through putRecord is what keeps it silent.
    class HandOver {
      onInit = handedIn;
      onClose(): void {
        handedIn();
      }
    }
    Registry.put(WithCallback, () => new WithCallback());
    const record = Registry.putRecord(HandOver, () => new HandOver());
    await nextFrame();
    Registry.delete(WithCallback);

    // A second putRecord hands back the registered record and does not call its factory.
    expect(Registry.putRecord(HandOver, () => new HandOver())).toBe(record);
    expect(Registry.delete(HandOver)).toBe(true);
    expect(handedIn).not.toHaveBeenCalled();
  });

  it('never hands out an instance that is being released', () => {
    let lookedUpDuringClose: Probe | undefined;
    class Releasing extends Probe {
      override onClose(): void {
        // This put runs in the middle of the delete. The entry has already left the registry, so
        // the factory makes a fresh Probe; were the entry removed after the close step, put would
        // return the instance being closed.
        lookedUpDuringClose = Registry.put(Probe, () => new Probe());
      }
    }
    const releasing = Registry.put(Probe, () => new Releasing());
    Registry.delete(Probe);
    expect(lookedUpDuringClose).toBeDefined();
    expect(lookedUpDuringClose).not.toBe(releasing);
  });

  it('skips the ready step of an instance released before its first frame', async () => {
    const probe = Registry.put(Probe, () => new Probe());
    Registry.delete(Probe);
    await nextFrame();
    // The frame callback still fires, but it first compares the registered instance with the one
    // it was made for, finds none, and skips the ready step.
    expect(probe.steps).toEqual(['init', 'close']);
  });

  it('keeps permanent instances unless forced, and deleteInstance only releases its own', () => {
    const permanent = Registry.put(Probe, () => new Probe(), { permanent: true });
    expect(Registry.delete(Probe)).toBe(false);
    expect(Registry.find(Probe)).toBe(permanent);
    // The identity check refuses first, as the new Probe is not the registered one. The permanent
    // flag would refuse as well, because deleteInstance does not force.
    expect(Registry.deleteInstance(Probe, new Probe())).toBe(false);
    expect(Registry.delete(Probe, { force: true })).toBe(true);

    const owned = Registry.put(Probe, () => new Probe());
    expect(Registry.deleteInstance(Probe, owned)).toBe(true);
  });

  it('reset releases permanent entries too, running their close steps', () => {
    const permanent = Registry.put(Probe, () => new Probe(), { permanent: true });
    Registry.reset();
    expect(Registry.isRegistered(Probe)).toBe(false);
    // No frame passes between put and reset, which is why there is no ready step in the list.
    expect(permanent.steps).toEqual(['init', 'close']);
  });
});

describe('Registry releasing a controller with operations in flight', () => {
  /** A reply the test hands over when it likes. */
  function heldReply() {
    // The promise executor runs synchronously, so the placeholder is already replaced by the real
    // resolve function when the object is returned.
    let answer: () => void = () => {};
    const reply = new Promise<void>((resolve) => {
      answer = resolve;
    });
    return { reply, answer };
  }

  class Orders {
    shown: string[] = [];
    /**
     * A direct field, found by the first level of the registry's search for operations; the one
     * inside accepts is found only because the search goes one level into plain objects.
     */
    readonly load = new Operation({ logPrefix: 'load: ' });
    // An operation kept beside its texts, as order actions are.
    readonly accepts = {
      flights: new OperationPerKey({ logPrefix: 'accept: ' }),
      failureText: 'Order is gone',
    };
    /**
     * Stays undefined until the close step runs, so an expected false proves both that the step
     * ran and that neither operation was busy by then.
     */
    closedWhileBusy: boolean | undefined;

    constructor() {
      makeAutoObservable(this, {}, { autoBind: true });
    }

    onClose(): void {
      this.closedWhileBusy = this.load.busy || this.accepts.flights.isBusy('o1');
    }

    /** A load that applies its reply and an action whose reply is a refusal. */
    start(reply: Promise<void>): Promise<unknown> {
      // Both operations wait for the same reply. Once it comes, one tries to change the list and
      // the other throws, so one answer exercises a late change and a late failure together.
      return Promise.all([
        this.load.runLatest(async (attempt) => {
          await reply;
          attempt.apply(() => this.shown.push('list'));
        }),
        this.accepts.flights.run('o1', async () => {
          await reply;
          throw new Error(this.accepts.failureText);
        }),
      ]);
    }
  }

  it.each([
    ['delete', () => Registry.delete(Orders)],
    ['deleteInstance', (orders: Orders) => Registry.deleteInstance(Orders, orders)],
    ['reset', () => Registry.reset()],
  ])(
    '%s abandons them before the close step: late replies change and show nothing',
    async (_case, release) => {
      const reported = vi.fn();
      installFailureReporter(reported);
      const orders = Registry.put(Orders, () => new Orders());
      const held = heldReply();
      // The operations have to be started before the release, and the promise is kept so the test
      // can wait for both to finish after the reply.
      const running = orders.start(held.reply);

      release(orders);
      expect(orders.closedWhileBusy).toBe(false);
      held.answer();
      await running;

      expect(orders.shown).toEqual([]);
      expect(reported).not.toHaveBeenCalled();
    },
  );

  it('leaves the operations of a registered record running', async () => {
    const reported = vi.fn();
    installFailureReporter(reported);
    const held = heldReply();
    const handOver = Registry.putRecord(Orders, () => new Orders());
    const running = handOver.start(held.reply);

    // Deleting a record neither abandons its operations nor runs its close step. The late reply
    // therefore still adds to the list, and the refusal is reported once.
    Registry.delete(Orders);
    held.answer();
    await running;

    expect(handOver.shown).toEqual(['list']);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
