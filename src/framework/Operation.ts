import { makeAutoObservable, runInAction } from 'mobx';
import { devLog } from './devLog';

/** Shows a failed operation's error to the driver; the app installs one at start-up. */
type FailureReporter = (error: unknown) => void;

// Without the app's reporter (the framework's own tests) a failure is only logged.
const unreported: FailureReporter = (error) => devLog('Not shown to the driver: ', error);
let reporter: FailureReporter = unreported;

/**
 * Installs what every operation shows on failure by default (no argument: log only) and
 * gives back the one it replaces.
 */
export function installFailureReporter(next?: FailureReporter): FailureReporter {
  const previous = reporter;
  reporter = next ?? unreported;
  return previous;
}

/**
 * What the driver is shown when the operation fails, after its developer-log line:
 * 'report' (the default) hands the error to the installed reporter, which shows its text
 * as an "error" toast; 'logOnly' shows nothing; a function decides for itself.
 */
export type FailureFeedback = 'report' | 'logOnly' | ((error: unknown) => void);

interface OperationOptions {
  /** The English prefix of the developer-log line, e.g. 'Error while submitting login: '. */
  logPrefix: string;
  feedback?: FailureFeedback;
}

/** One run of an operation, handed to its body. */
export interface Attempt {
  /** False once a later call superseded this run, or the operation abandoned it. */
  readonly isCurrent: boolean;
  /** Runs `change` as one action, only while this run is current; tells whether it ran. */
  apply(change: () => void): boolean;
}

class OperationAttempt implements Attempt {
  constructor(private readonly isCurrentOf: (attempt: Attempt) => boolean) {}

  get isCurrent(): boolean {
    return this.isCurrentOf(this);
  }

  apply(change: () => void): boolean {
    if (!this.isCurrent) return false;
    runInAction(change);
    return true;
  }
}

/**
 * A controller operation that sends a request, with its busy flag and its failure feedback.
 *
 * - `run(body)`: single-flight, for what the driver triggers (submit, toggle, pay): a call
 *   while one runs starts nothing and gets the running call's promise.
 * - `runLatest(body, key?)`: the last load wins, for loads (a status tab, a page, a refresh):
 *   every call starts a new run and the running one is superseded; its body must apply its
 *   reply through `attempt.apply` (or check `attempt.isCurrent`) so that it is dropped.
 * - `runFresh(body, key?)`: a reload after a change (an accept, a payment): always its own
 *   request, superseding a running load of any key, which may answer without the change.
 * - `abandon()`: the running call is let go. The registry abandons a controller's
 *   operations when it releases the controller, so a late reply changes nothing there.
 * - `busy` (observable) is true from the start of a run until the current run settles.
 * - A failure the body throws is caught: a developer-log line with `logPrefix` and the error,
 *   then `feedback`. A superseded or abandoned run's failure is logged only. The promise
 *   then settles with undefined; it never rejects.
 *
 * A failure the driver should read translated is thrown with its key,
 * `throw new Error('msg.notFilled')`: the error toast drops "Exception: " and translates
 * the rest. Texts the back end sent are shown by the REST client itself, never thrown again.
 */
export class Operation {
  private running = false;
  // `#` fields stay out of makeAutoObservable: the bookkeeping is no state a view reads.
  #current: Attempt | undefined;
  #currentPromise: Promise<unknown> | undefined;
  #currentKey: unknown;
  readonly #logPrefix: string;
  readonly #feedback: FailureFeedback;

  constructor({ logPrefix, feedback = 'report' }: OperationOptions) {
    this.#logPrefix = logPrefix;
    this.#feedback = feedback;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get busy(): boolean {
    return this.running;
  }

  run<T>(body: (attempt: Attempt) => Promise<T>): Promise<T | undefined> {
    if (this.#current && this.#currentPromise) {
      return this.#currentPromise as Promise<T | undefined>;
    }
    return this.start(body);
  }

  /**
   * With a `key` (the tab, the page asked for), a call with the key of the running one
   * shares its promise: only a call that asks for something else supersedes it.
   */
  runLatest<T>(body: (attempt: Attempt) => Promise<T>, key?: unknown): Promise<T | undefined> {
    if (key !== undefined && this.#currentPromise && Object.is(this.#currentKey, key)) {
      return this.#currentPromise as Promise<T | undefined>;
    }
    return this.start(body, key);
  }

  /**
   * Always starts a new run, superseding the running one whatever its key: a load started
   * before a change may answer without it. A `runLatest` with the same `key` while this
   * run goes on shares it.
   */
  runFresh<T>(body: (attempt: Attempt) => Promise<T>, key?: unknown): Promise<T | undefined> {
    return this.start(body, key);
  }

  /** Lets the running call go (its driver signed out, say): its reply is dropped, busy clears. */
  abandon(): void {
    this.#current = undefined;
    this.#currentPromise = undefined;
    this.#currentKey = undefined;
    this.running = false;
  }

  private start<T>(body: (attempt: Attempt) => Promise<T>, key?: unknown): Promise<T | undefined> {
    const attempt = new OperationAttempt((candidate) => candidate === this.#current);
    // Current before the body starts: its synchronous part may already apply or fail.
    this.#current = attempt;
    this.#currentPromise = undefined;
    this.#currentKey = key;
    this.running = true;
    const promise = this.settle(attempt, body);
    if (this.#current === attempt) this.#currentPromise = promise;
    return promise;
  }

  private async settle<T>(
    attempt: Attempt,
    body: (attempt: Attempt) => Promise<T>,
  ): Promise<T | undefined> {
    try {
      return await body(attempt);
    } catch (error) {
      devLog(this.#logPrefix, error);
      if (attempt.isCurrent) this.giveFeedback(error);
      return undefined;
    } finally {
      if (attempt.isCurrent) this.abandon();
    }
  }

  private giveFeedback(error: unknown): void {
    const feedback = this.#feedback;
    if (feedback === 'report') reporter(error);
    else if (feedback !== 'logOnly') feedback(error);
  }
}

/**
 * One single-flight `Operation` per key (an order, a list entry): a second call for the
 * same key while its run is in flight starts nothing, while a call for another key runs
 * beside it. A key's operation is dropped once its run has settled.
 */
export class OperationPerKey {
  private readonly running = new Map<string, Operation>();

  constructor(private readonly options: OperationOptions) {
    makeAutoObservable<this, 'options'>(this, { options: false }, { autoBind: true });
  }

  isBusy(key: string): boolean {
    return this.running.get(key)?.busy ?? false;
  }

  run<T>(key: string, body: (attempt: Attempt) => Promise<T>): Promise<T | undefined> {
    let operation = this.running.get(key);
    if (!operation) {
      operation = new Operation(this.options);
      this.running.set(key, operation);
    }
    const started = operation;
    const promise = started.run(body);
    void promise.then(() => this.forget(key, started));
    return promise;
  }

  /** Lets every running key go (its controller was released): their replies are dropped. */
  abandon(): void {
    for (const operation of this.running.values()) operation.abandon();
    this.running.clear();
  }

  private forget(key: string, operation: Operation): void {
    if (this.running.get(key) === operation && !operation.busy) this.running.delete(key);
  }
}
