/*
 * Pins down which run of an operation may still change state, what `busy` shows meanwhile, and
 * where a failure ends up. The bodies wait on promises that the test settles by hand, so the order
 * of the replies is chosen by each test and not left to timing. Failures shown to the driver land
 * in the shared `reported` array, which is renewed before each test. Failures that are logged are
 * compared as the whole of `devLog.entries()`, so those tests count on a log holding nothing but
 * their own lines.
 */
import { reaction } from 'mobx';
import { devLog } from './devLog';
import {
  installFailureReporter,
  Operation,
  OperationPerKey,
  type Attempt,
  type FailureFeedback,
} from './Operation';

/** A reply the test hands over when it likes. */
function pendingReply<T>() {
  // The placeholders only satisfy the compiler. A Promise runs its executor at once, so both are
  // replaced before the return reads them.
  let answer: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const reply = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { reply, answer, fail };
}

const PREFIX = 'Error while paying: ';
let reported: unknown[];

beforeEach(() => {
  reported = [];
  // The reporter is module-wide state, so installing it here also undoes a test that removed it.
  installFailureReporter((error) => reported.push(error));
});

/** Every value `busy` took, starting with the current one. */
function busyHistory(operation: Operation): boolean[] {
  // A reaction does not run its effect for the value it starts with, so the current value is
  // recorded by hand.
  const history = [operation.busy];
  reaction(
    () => operation.busy,
    (busy) => history.push(busy),
  );
  return history;
}

describe('Operation.run (single-flight)', () => {
  it('a call while one runs starts nothing and shares its promise; busy spans the run', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const busy = busyHistory(operation);
    const { reply, answer } = pendingReply<string>();
    const body = vi.fn(() => reply);

    const first = operation.run(body);
    const second = operation.run(body);
    // The very same promise is expected, not an equal one: `run` is no async function, which would
    // wrap its result in a new promise for each caller.
    expect(second).toBe(first);
    expect(operation.busy).toBe(true);

    answer('paid');
    await expect(first).resolves.toBe('paid');
    expect(body).toHaveBeenCalledTimes(1);
    // The shared second call adds no entry, and the closing false is already there because `busy`
    // clears before the promise settles.
    expect(busy).toEqual([false, true, false]);

    // Once settled, the next call runs again.
    await operation.run(async () => 'again');
    expect(busy).toEqual([false, true, false, true, false]);
  });
});

describe('Operation.runLatest (the last load wins)', () => {
  it('drops the reply of a superseded run, even one that arrives last', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const busy = busyHistory(operation);
    const shown: string[] = [];
    const load = (reply: Promise<string>) =>
      operation.runLatest(async (attempt) => {
        const tab = await reply;
        // The check for being current has to come after the await: at the start of the body each
        // run is still the current one.
        attempt.apply(() => shown.push(tab));
        return tab;
      });
    const pending = pendingReply<string>();
    const delivered = pendingReply<string>();

    const first = load(pending.reply);
    const second = load(delivered.reply);
    delivered.answer('delivered');
    await second;
    // Busy follows the current run, though the superseded one is still waiting.
    expect(operation.busy).toBe(false);
    pending.answer('pending');
    // The late run still finishes normally. Only its change is refused, so awaiting it proves that
    // the reply was processed and not merely still on its way.
    await first;

    expect(shown).toEqual(['delivered']);
    // One true for two runs: the second start sets a flag that is already set, which MobX does not
    // report as a change.
    expect(busy).toEqual([false, true, false]);
  });

  it('keeps busy while the latest run goes on after a superseded one settles', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const earlier = pendingReply<void>();
    const later = pendingReply<void>();

    const first = operation.runLatest(() => earlier.reply);
    const second = operation.runLatest(() => later.reply);
    // The superseded run reaches its `finally` first. It must leave the flag alone there, since
    // the flag now belongs to the later run.
    earlier.answer();
    await first;
    expect(operation.busy).toBe(true);
    later.answer();
    await second;
    expect(operation.busy).toBe(false);
  });

  it('with a key, a call for the running key shares it; another key supersedes it', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const shown: string[] = [];
    const replies = { delivered: pendingReply<string>(), pending: pendingReply<string>() };
    const body = vi.fn((tab: keyof typeof replies) =>
      operation.runLatest(async (attempt) => {
        const list = await replies[tab].reply;
        attempt.apply(() => shown.push(list));
      }, tab),
    );

    const first = body('delivered');
    expect(body('delivered')).toBe(first);
    const other = body('pending');
    expect(other).not.toBe(first);
    // Both replies arrive, in the order of the calls, so only the check in `apply` can keep the
    // first list out.
    replies.delivered.answer('delivered list');
    replies.pending.answer('pending list');
    await Promise.all([first, other]);

    expect(shown).toEqual(['pending list']);
  });

  it('only logs the failure of a superseded run', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const earlier = pendingReply<void>();

    const first = operation.runLatest(() => earlier.reply);
    const second = operation.runLatest(async () => {});
    // Once the second run has settled no run is current at all, and the earlier one must still not
    // count as current when it fails.
    await second;
    earlier.fail(new Error('late failure'));

    // The failure is swallowed for the caller too, so a superseded load needs no catch of its own.
    await expect(first).resolves.toBeUndefined();
    expect(devLog.entries()).toEqual([`${PREFIX}Exception: late failure`]);
    expect(reported).toEqual([]);
  });
});

describe('Operation.runFresh (a reload after a change)', () => {
  /** A load of `tab` whose reply the test hands over; what was applied goes to `shown`. */
  function loads() {
    const shown: string[] = [];
    const sent: string[] = [];
    const replies: ReturnType<typeof pendingReply<string>>[] = [];
    const body = (tab: string) => async (attempt: Attempt) => {
      // Recorded before the first await, so `sent` is filled as soon as a run starts, and
      // `replies[i]` belongs to `sent[i]`.
      sent.push(tab);
      const reply = pendingReply<string>();
      replies.push(reply);
      const list = await reply.reply;
      attempt.apply(() => shown.push(list));
    };
    return { shown, sent, replies, body };
  }

  it('sends its own request beside a running load of its key, whose late reply is dropped', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const { shown, sent, replies, body } = loads();

    const tabSwitch = operation.runLatest(body('assigned'), 'assigned');
    const reload = operation.runFresh(body('assigned'), 'assigned');
    expect(reload).not.toBe(tabSwitch);
    expect(sent).toEqual(['assigned', 'assigned']);
    // The newer request is answered first and the older one last, the order in which a stale list
    // would overwrite a fresh one.
    replies[1]?.answer('with the accepted order');
    await reload;
    replies[0]?.answer('without it');
    await tabSwitch;

    expect(shown).toEqual(['with the accepted order']);
    expect(operation.busy).toBe(false);
  });

  it.each([
    ['the same key shares it', 'pickup', ['pickup'], ['fresh']],
    ['another key supersedes it', 'completed', ['pickup', 'completed'], ['completed']],
  ])('while it runs, a runLatest with %s', async (_case, tab, sentTabs, shownLists) => {
    const operation = new Operation({ logPrefix: PREFIX });
    const { shown, sent, replies, body } = loads();

    const reload = operation.runFresh(body('pickup'), 'pickup');
    const later = operation.runLatest(body(tab), tab);
    // One check serves both rows: the promise is shared for 'pickup' and a different one for
    // 'completed'.
    expect(later === reload).toBe(tab === 'pickup');
    replies[0]?.answer('fresh');
    // With the same key only one request was sent, so there is no second reply and the optional
    // chaining skips this line.
    replies[1]?.answer('completed');
    await Promise.all([reload, later]);

    expect(sent).toEqual(sentTabs);
    expect(shown).toEqual(shownLists);
  });
});

describe('OperationPerKey.abandon', () => {
  it('lets every running key go: replies dropped, keys free for a new run', async () => {
    const flights = new OperationPerKey({ logPrefix: PREFIX });
    const shown: string[] = [];
    const replies = { o1: pendingReply<void>(), o2: pendingReply<void>() };
    const accept = (id: keyof typeof replies) =>
      flights.run(id, async (attempt) => {
        await replies[id].reply;
        attempt.apply(() => shown.push(id));
      });

    const running = [accept('o1'), accept('o2')];
    flights.abandon();
    // Both are free at once, although neither reply has arrived.
    expect([flights.isBusy('o1'), flights.isBusy('o2')]).toEqual([false, false]);
    // Started before the old replies come in: when the old 'o1' run settles, its clean-up must not
    // remove the new operation stored under the same key.
    const again = flights.run('o1', async () => 'sent again');
    replies.o1.answer();
    replies.o2.answer();
    await Promise.all(running);

    await expect(again).resolves.toBe('sent again');
    // Both bodies ran to their end, but their attempts were no longer current, so neither id was
    // applied.
    expect(shown).toEqual([]);
  });
});

describe('Operation failures', () => {
  // Created outside the tests because the table below refers to it while the tests are being
  // collected. Its calls therefore add up across the rows unless cleared.
  const custom = vi.fn();

  it.each<[string, FailureFeedback | undefined, unknown[], number]>([
    ['by default: reported', undefined, ['msg.notFilled'], 0],
    ["'report': reported", 'report', ['msg.notFilled'], 0],
    ["'logOnly': only logged", 'logOnly', [], 0],
    ['a function: it decides', custom, [], 1],
  ])('%s, always after the log line', async (_case, feedback, reportedMessages, customCalls) => {
    custom.mockClear();
    // The spread leaves `feedback` out altogether in the first row, so that row exercises the
    // default.
    const operation = new Operation({
      logPrefix: PREFIX,
      ...(feedback === undefined ? {} : { feedback }),
    });

    const result = operation.run(async () => {
      throw new Error('msg.notFilled');
    });

    await expect(result).resolves.toBeUndefined();
    expect(devLog.entries()).toEqual([`${PREFIX}Exception: msg.notFilled`]);
    expect(reported.map((error) => (error as Error).message)).toEqual(reportedMessages);
    expect(custom).toHaveBeenCalledTimes(customCalls);
    expect(operation.busy).toBe(false);
  });

  it('catches a body that fails before its first await', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    // Not an async function, so the error is thrown at the call itself and no rejected promise
    // exists. It is caught only because the body is called inside the `try`. The run is then over
    // before `start` could store its promise, and a promise stored afterwards would be handed to
    // every later `run`.
    const failsAtOnce = (): Promise<void> => {
      throw new Error('no amount');
    };

    await expect(operation.run(failsAtOnce)).resolves.toBeUndefined();

    expect(reported).toHaveLength(1);
    expect(operation.busy).toBe(false);
    // Nothing left running: the next call starts.
    await expect(operation.run(async () => 'ok')).resolves.toBe('ok');
  });

  it('without an installed reporter only logs', async () => {
    // Without an argument the fallback reporter takes over, which writes to the log.
    installFailureReporter();
    const operation = new Operation({ logPrefix: PREFIX });

    await operation.run(async () => {
      throw new Error('gateway down');
    });

    // The operation's own line comes first, then the one from the fallback reporter.
    expect(devLog.entries()).toEqual([
      `${PREFIX}Exception: gateway down`,
      'Not shown to the driver: Exception: gateway down',
    ]);
  });
});

describe('Operation.abandon', () => {
  it('drops the running reply, clears busy, and lets the next call start afresh', async () => {
    const operation = new Operation({ logPrefix: PREFIX });
    const shown: string[] = [];
    const earlier = pendingReply<string>();
    const switchOnline = (reply: Promise<string>) =>
      operation.run(async (attempt) => {
        const state = await reply;
        attempt.apply(() => shown.push(state));
      });

    const abandoned = switchOnline(earlier.reply);
    operation.abandon();
    expect(operation.busy).toBe(false);
    // This reply is already there, so the new run finishes before the abandoned one is answered.
    const next = switchOnline(Promise.resolve('next driver'));
    // Single-flight would have shared the running promise. Abandoning forgets it, so the next
    // driver does not receive the earlier driver's answer.
    expect(next).not.toBe(abandoned);
    await next;
    earlier.answer('earlier driver');
    await abandoned;

    expect(shown).toEqual(['next driver']);
  });
});
