import type { CSSProperties } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import { Toaster, toast } from 'sonner';
import {
  Overlays,
  type OverlayEntry,
  type OverlayKind,
  type SnackbarMargin,
  type SnackbarOptions,
} from './Overlays';
import styles from './Overlays.module.css';

// The drawing of the overlays, in a chunk of its own: the store in `Overlays` keeps what
// is asked for until this arrives.

const CONTENT_CLASS: Record<OverlayKind, string | undefined> = {
  dialog: styles.dialog,
  sheet: styles.sheet,
  loader: styles.loader,
};

const marginToCss = (margin: SnackbarMargin): string =>
  typeof margin === 'number' ? `${margin}px` : `${margin.vertical}px ${margin.horizontal}px`;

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
          style={
            entry.cornerRadius === undefined ? undefined : { borderRadius: entry.cornerRadius }
          }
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

function Snackbar({
  title,
  message,
  background,
  color,
  margin,
}: Omit<SnackbarOptions, 'durationMs'>) {
  // Server texts arrive here: rendered as text nodes only.
  return (
    <div
      role="status"
      data-testid="snackbar"
      className={styles.snackbar}
      style={{
        background,
        color,
        margin: margin === undefined ? undefined : marginToCss(margin),
      }}
    >
      <div className={styles.snackbarTitle}>{title}</div>
      <div className={styles.snackbarMessage}>{message}</div>
    </div>
  );
}

const toasterStyle = { '--width': 'min(100vw, 480px)' } as CSSProperties;
// Toasts have no action: they take no taps (a tap meant for the button beneath reaches it),
// and nothing pauses them, neither a resting pointer nor sonner's expand hotkey.
const NO_HOTKEY: string[] = [];

export const OverlayLayerView = observer(function OverlayLayerView() {
  return (
    <>
      {Overlays.openOverlays.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
      <Toaster
        position="bottom-center"
        offset={0}
        mobileOffset={0}
        style={toasterStyle}
        className={styles.toaster}
        hotkey={NO_HOTKEY}
      />
    </>
  );
});

export function showSnackbar(options: SnackbarOptions): void {
  const { durationMs, ...content } = options;
  toast.custom(() => <Snackbar {...content} />, { duration: durationMs });
}

export function dismissSnackbars(): void {
  toast.dismiss();
}
