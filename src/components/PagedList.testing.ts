/**
 * The browser's IntersectionObserver for tests (jsdom has none), as a paged list uses it:
 * the test says whether the list's end lies in the band below the visible end, and every
 * observer hears it as it would from the browser. `install()` stubs the global for the
 * test; the shared tear-down removes it.
 */
export class FakeEndBand {
  private inBand = false;
  private readonly observers = new Set<FakeObserver>();
  /** How many times a list started observing its end (once per page shown). */
  observeCount = 0;

  install(): this {
    vi.stubGlobal('IntersectionObserver', observerClassOf(this));
    return this;
  }

  /** Moves the list's end into the band (true) or out of it, as a scroll or a layout would. */
  set(inBand: boolean): void {
    if (inBand === this.inBand) return;
    this.inBand = inBand;
    for (const observer of [...this.observers]) observer.report(inBand);
  }

  /** @internal */
  get current(): boolean {
    return this.inBand;
  }

  /** @internal */
  attach(observer: FakeObserver): void {
    this.observeCount += 1;
    this.observers.add(observer);
  }

  /** @internal */
  detach(observer: FakeObserver): void {
    this.observers.delete(observer);
  }
}

class FakeObserver {
  private observing = false;

  constructor(
    private readonly band: FakeEndBand,
    readonly report: (inBand: boolean) => void,
  ) {}

  observe(): void {
    this.observing = true;
    this.band.attach(this);
    // As in the browser, the first report comes after observing starts, not during it.
    queueMicrotask(() => {
      if (this.observing) this.report(this.band.current);
    });
  }

  disconnect(): void {
    this.observing = false;
    this.band.detach(this);
  }
}

/** An IntersectionObserver class whose instances all hear `band`. */
function observerClassOf(band: FakeEndBand) {
  return class implements Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'> {
    readonly #fake: FakeObserver;

    constructor(callback: IntersectionObserverCallback) {
      this.#fake = new FakeObserver(band, (inBand) =>
        callback(
          [{ isIntersecting: inBand } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
      );
    }

    observe(): void {
      this.#fake.observe();
    }

    unobserve(): void {
      this.#fake.disconnect();
    }

    disconnect(): void {
      this.#fake.disconnect();
    }
  };
}
