import { useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { devLog } from './devLog';
import styles from './Overlays.module.css';

export type OverlayKind = 'dialog' | 'sheet' | 'loader';

export interface OverlayOptions {
  /** A tap outside or Escape closes it (default true). */
  dismissible?: boolean;
  /**
   * Whether the back button closes it (default true, also when not dismissible).
   * A function decides at the moment of the press and may show why it refused.
   */
  closeOnBack?: boolean | (() => boolean);
  /** Accessible name of the overlay. */
  label?: string;
  /** The barrier's colour, e.g. "rgba(33, 33, 33, 0.78)". */
  barrierColor?: string;
  /** The card's corner radius in px, where a dialog asks for other than the usual 16. */
  cornerRadius?: number;
}

export interface LoaderHandle {
  /** Closes this loader and nothing else; calling it again does nothing. */
  hide(): void;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  /** Any CSS colour; the text is white unless `color` says otherwise. */
  background: string;
  /** The text's colour, for a light background. */
  color?: string;
  durationMs: number;
  /** Pixels around the snackbar: one number for every side, or the sides and the ends apart. */
  margin?: SnackbarMargin;
}

export type SnackbarMargin = number | { readonly horizontal: number; readonly vertical: number };

export type Close = (result?: unknown) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly label: string;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean | (() => boolean);
  readonly barrierColor: string | undefined;
  readonly cornerRadius: number | undefined;
  readonly render: (close: Close) => ReactNode;
  readonly close: Close;
}

/** What draws dialogs, sheets and snackbars: a chunk of its own, loaded after the first paint. */
export interface OverlayLayer {
  /** Draws the open overlays and the snackbar stack. */
  readonly OverlayLayerView: ComponentType;
  /** Shows one snackbar now; its duration runs from when it is drawn. */
  showSnackbar(options: SnackbarOptions): void;
  dismissSnackbars(): void;
}

export type OverlayLayerSource = () => Promise<OverlayLayer>;

const importOverlayLayer: OverlayLayerSource = () => import('./OverlayLayer');

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/** 1 s, 2 s, 4 s ... up to 30 s after the failures so far. */
const retryDelayMs = (failures: number): number =>
  Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);

const DEFAULT_LABELS: Record<OverlayKind, string> = {
  dialog: 'Dialog',
  sheet: 'Sheet',
  loader: 'Loading',
};

/**
 * Dialogs, bottom sheets, the blocking loader and snackbars, drawn by one
 * <OverlayHost/>. Open overlays live here, not in React state, so they stay open
 * across an app restart. The drawing comes in a later chunk; what is asked for before
 * it arrives waits here (snackbars in a queue) and is shown when it does.
 */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private drawing: OverlayLayer | undefined = undefined;
  private waitingSnackbars: SnackbarOptions[] = [];
  private loading: Promise<void> | undefined;
  private failedLoads = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private source: OverlayLayerSource = importOverlayLayer;
  // The layer tests load up front, put back after a test that withheld it.
  private loadedUpFront: OverlayLayer | undefined;

  constructor() {
    makeObservable<OverlayStore, 'entries' | 'drawing' | 'open' | 'remove' | 'attach'>(this, {
      entries: observableShallow,
      drawing: observableRef,
      open: action,
      hasOpen: computed,
      openOverlays: computed,
      closeTop: action,
      closeAllAsBack: action,
      resetForTests: action,
      withholdLayerForTests: action,
      remove: action,
      attach: action,
    });
  }

  get hasOpen(): boolean {
    return this.entries.length > 0;
  }

  /** @internal For the host: open overlays, bottom first. */
  get openOverlays(): readonly OverlayEntry[] {
    return this.entries.slice();
  }

  /** @internal For the host: the drawing, once its chunk has arrived. */
  get layer(): OverlayLayer | undefined {
    return this.drawing;
  }

  /** A centred card over a dark barrier; resolves with what `close` is given (undefined when dismissed). */
  dialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', render, options).result;
  }

  /** Like `dialog`, sliding up from the bottom edge with rounded top corners. */
  sheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', render, options).result;
  }

  /**
   * The blocking loader: no tap outside, Escape or back button closes it; only its handle.
   * It blocks the page at once, also before the drawing has arrived.
   */
  showLoader(): LoaderHandle {
    const { close } = this.open('loader', () => <LoaderBox />, {
      dismissible: false,
      closeOnBack: false,
    });
    return { hide: () => close() };
  }

  /** A bottom snackbar: the title in bold over the message, white on `background`. */
  snackbar(options: SnackbarOptions): void {
    if (this.drawing) {
      this.drawing.showSnackbar(options);
      return;
    }
    this.waitingSnackbars.push(options);
    this.requestLayer();
  }

  /**
   * The back button on the overlays: closes the top one when it allows it. True when
   * an overlay took the press, also when it refused to close (the page stays put).
   */
  closeTop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    const allowed = typeof top.closeOnBack === 'function' ? top.closeOnBack() : top.closeOnBack;
    if (allowed) top.close();
    return true;
  }

  /**
   * Ending a session: every dialog and sheet closes as the back button would (its promise
   * resolves with nothing), top first, whatever its back guard says. A loader stays: only
   * its handle closes it. Snackbars stay too, so a toast of the sign-out is still read.
   */
  closeAllAsBack(): void {
    for (const entry of this.entries.slice().reverse()) {
      if (entry.kind !== 'loader') entry.close();
    }
  }

  /**
   * Loads the drawing (once; a call while it loads shares the load). Rejects when the
   * chunk cannot be fetched; a retry is then due on the next request or after a while.
   */
  loadLayer(): Promise<void> {
    if (this.drawing) return Promise.resolve();
    this.loading ??= this.startLoad();
    return this.loading;
  }

  /** Tests only: drops the drawing; from now on it comes from `source`. */
  withholdLayerForTests(source: OverlayLayerSource): void {
    this.drawing = undefined;
    this.source = source;
    this.loading = undefined;
  }

  resetForTests(): void {
    for (const entry of this.entries.slice().reverse()) entry.close();
    this.nextId = 1;
    this.drawing?.dismissSnackbars();
    this.waitingSnackbars = [];
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.failedLoads = 0;
    this.loading = undefined;
    this.source = importOverlayLayer;
    this.drawing = this.loadedUpFront;
  }

  private startLoad(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const source = this.source;
    return source().then(
      (layer) => {
        if (source !== this.source) return;
        if (source === importOverlayLayer) this.loadedUpFront ??= layer;
        this.loading = undefined;
        this.failedLoads = 0;
        this.attach(layer);
      },
      (error: unknown) => {
        if (source !== this.source) throw error;
        this.loading = undefined;
        this.failedLoads += 1;
        devLog('The overlay layer failed to load: ', error);
        this.retryTimer = setTimeout(() => this.requestLayer(), retryDelayMs(this.failedLoads));
        throw error;
      },
    );
  }

  /** Starts a load unless one runs; a failure is already logged and retried. */
  private requestLayer(): void {
    if (this.drawing || this.loading) return;
    this.loadLayer().catch(() => {});
  }

  private attach(layer: OverlayLayer): void {
    this.drawing = layer;
    // In the order asked; each one's duration starts when it is drawn.
    for (const options of this.waitingSnackbars.splice(0)) layer.showSnackbar(options);
  }

  private open<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): { result: Promise<T | undefined>; close: Close } {
    let settle: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    let closed = false;
    const close: Close = (value) => {
      if (closed) return;
      closed = true;
      this.remove(entry);
      settle(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id: this.nextId++,
      kind,
      label: options.label ?? DEFAULT_LABELS[kind],
      dismissible: options.dismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      barrierColor: options.barrierColor,
      cornerRadius: options.cornerRadius,
      render,
      close,
    };
    this.entries.push(entry);
    this.requestLayer();
    return { result, close };
  }

  private remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

export const Overlays = new OverlayStore();

function LoaderBox() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />;
}

/**
 * Any overlay before the drawing has arrived: the loader's box over its barrier, and
 * everything else inert, so neither a tap nor a key reaches the page beneath.
 */
function EarlyLoader() {
  const ownRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const own = ownRef.current;
    const madeInert = [...document.body.children].filter(
      (element) => element !== own && !element.hasAttribute('inert'),
    );
    for (const element of madeInert) element.setAttribute('inert', '');
    return () => {
      for (const element of madeInert) element.removeAttribute('inert');
    };
  }, []);
  return createPortal(
    <div ref={ownRef}>
      <div className={styles.barrier} data-barrier="loader" />
      <div
        className={styles.loader}
        role="dialog"
        aria-modal="true"
        aria-label="Loading"
        data-overlay="loader"
      >
        <LoaderBox />
      </div>
    </div>,
    document.body,
  );
}

/** Mount once at the root, beside (not inside) the RestartableRoot. */
export const OverlayHost = observer(function OverlayHost() {
  // Right after the first paint: the drawing is needed soon, never for the first frame.
  useEffect(() => {
    void Overlays.loadLayer().catch(() => {});
  }, []);
  const layer = Overlays.layer;
  if (layer) return <layer.OverlayLayerView />;
  // A dialog or sheet asked for before then waits behind the same barrier: the page must not
  // take taps meant for it, nor let it open later over another page.
  return Overlays.openOverlays.length > 0 ? <EarlyLoader /> : null;
});
