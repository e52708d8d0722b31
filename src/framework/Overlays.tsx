import type { CSSProperties, ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Toaster, toast } from 'sonner';
import styles from './Overlays.module.css';

type OverlayKind = 'dialog' | 'sheet' | 'loader';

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
}

export interface LoaderHandle {
  /** Closes this loader and nothing else; calling it again does nothing. */
  hide(): void;
}

interface SnackbarOptions {
  title: string;
  message: string;
  /** Any CSS colour; the text is white. */
  background: string;
  durationMs: number;
  /** Pixels around the snackbar: one number for every side, or the sides and the ends apart. */
  margin?: SnackbarMargin;
}

type SnackbarMargin = number | { readonly horizontal: number; readonly vertical: number };

const marginToCss = (margin: SnackbarMargin): string =>
  typeof margin === 'number' ? `${margin}px` : `${margin.vertical}px ${margin.horizontal}px`;

type Close = (result?: unknown) => void;

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly label: string;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean | (() => boolean);
  readonly barrierColor: string | undefined;
  readonly render: (close: Close) => ReactNode;
  readonly close: Close;
}

const DEFAULT_LABELS: Record<OverlayKind, string> = {
  dialog: 'Dialog',
  sheet: 'Sheet',
  loader: 'Loading',
};

/**
 * Dialogs, bottom sheets, the blocking loader and snackbars, drawn by one
 * <OverlayHost/>. Open overlays live here, not in React state, so they stay open
 * across an app restart.
 */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore, 'entries' | 'open' | 'remove'>(this, {
      entries: observableShallow,
      open: action,
      hasOpen: computed,
      openOverlays: computed,
      closeTop: action,
      resetForTests: action,
      remove: action,
    });
  }

  get hasOpen(): boolean {
    return this.entries.length > 0;
  }

  /** @internal For the host: open overlays, bottom first. */
  get openOverlays(): readonly OverlayEntry[] {
    return this.entries.slice();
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

  /** The blocking loader: no tap outside, Escape or back button closes it; only its handle. */
  showLoader(): LoaderHandle {
    const { close } = this.open('loader', () => <LoaderBox />, {
      dismissible: false,
      closeOnBack: false,
    });
    return { hide: () => close() };
  }

  /** A bottom snackbar: the title in bold over the message, white on `background`. */
  snackbar(options: SnackbarOptions): void {
    const { durationMs, ...content } = options;
    toast.custom(() => <Snackbar {...content} />, { duration: durationMs });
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

  resetForTests(): void {
    for (const entry of this.entries.slice().reverse()) entry.close();
    this.nextId = 1;
    toast.dismiss();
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
      render,
      close,
    };
    this.entries.push(entry);
    return { result, close };
  }

  private remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

export const Overlays = new OverlayStore();

const CONTENT_CLASS: Record<OverlayKind, string | undefined> = {
  dialog: styles.dialog,
  sheet: styles.sheet,
  loader: styles.loader,
};

/** Renders the overlay's content as an observer, so what it reads keeps it current. */
const OverlayContent = observer(function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.close)}</>;
});

function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const keepOpenUnlessDismissible = (event: Event) => {
    if (!entry.dismissible) event.preventDefault();
  };
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) entry.close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay
          className={styles.barrier}
          data-barrier={entry.kind}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        />
        <Dialog.Content
          className={CONTENT_CLASS[entry.kind]}
          data-overlay={entry.kind}
          aria-describedby={undefined}
          onInteractOutside={keepOpenUnlessDismissible}
          onEscapeKeyDown={keepOpenUnlessDismissible}
        >
          <Dialog.Title className="visually-hidden">{entry.label}</Dialog.Title>
          <OverlayContent entry={entry} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function LoaderBox() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />;
}

function Snackbar({ title, message, background, margin }: Omit<SnackbarOptions, 'durationMs'>) {
  // Server texts arrive here: rendered as text nodes only.
  return (
    <div
      role="status"
      data-testid="snackbar"
      className={styles.snackbar}
      style={{ background, margin: margin === undefined ? undefined : marginToCss(margin) }}
    >
      <div className={styles.snackbarTitle}>{title}</div>
      <div className={styles.snackbarMessage}>{message}</div>
    </div>
  );
}

const toasterStyle = { '--width': 'min(100vw, 480px)' } as CSSProperties;

/** Mount once at the root, beside (not inside) the RestartableRoot. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {Overlays.openOverlays.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
      <Toaster position="bottom-center" offset={0} mobileOffset={0} style={toasterStyle} />
    </>
  );
});
