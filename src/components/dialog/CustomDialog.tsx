import type { ReactNode } from 'react';
import { Overlays } from '../../framework/Overlays';
import { tr, type Label } from '../../framework/tr';
import { SoftCard } from '../SoftCard';
import styles from './CustomDialog.module.css';

/** Grey 900 at 200 of 255. */
const BARRIER_COLOR = 'rgba(33, 33, 33, 0.784)';

export type CloseDialog<T> = (result?: T) => void;

/** The dialog's content, or a function building it that is handed the dialog's `close`. */
export type DialogContent<T> = ReactNode | ((close: CloseDialog<T>) => ReactNode);

export interface CustomDialogProps {
  child: ReactNode;
  /** Tint of the card's border and shadow; the theme's primary colour when absent. */
  primaryColor?: string;
}

export interface CustomDialogOptions {
  /** A tap outside closes it (and so does Escape). The back gesture always closes it. */
  isDismissible?: boolean;
  primaryColor?: string;
  /** The dialog's accessible name. */
  label?: Label;
}

/** The frame every modal dialog shares: a white card on the dialog's grey surface. */
export function CustomDialog({ child, primaryColor }: CustomDialogProps) {
  return (
    <div className={styles.surface}>
      <SoftCard padding={24} accentColor={primaryColor}>
        {child}
      </SoftCard>
    </div>
  );
}

/**
 * Opens `content` in the frame over the current screen. Resolves with what the content
 * closes it with, or undefined when a tap outside or the back gesture dismissed it.
 * A controller the content creates with `useController` is released when it closes.
 */
CustomDialog.show = function show<T = boolean>(
  content: DialogContent<T>,
  { isDismissible = false, primaryColor, label }: CustomDialogOptions = {},
): Promise<T | undefined> {
  return Overlays.dialog<T>(
    (close) => (
      <CustomDialog
        child={typeof content === 'function' ? content(close) : content}
        primaryColor={primaryColor}
      />
    ),
    {
      dismissible: isDismissible,
      closeOnBack: true,
      barrierColor: BARRIER_COLOR,
      label: label === undefined ? undefined : tr(label),
    },
  );
};
