import { TriangleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../../framework/tr';
import { Button } from '../Button';
import { CustomIcon } from '../CustomIcon';
import type { IconSource } from '../IconSource';
import styles from './ConfirmationDialog.module.css';
import { CustomDialog } from './CustomDialog';

export interface ConfirmationDialogProps {
  title: Label;
  message: Label;
  /** Runs after the dialog has closed with true. */
  onConfirm: () => void;
  /** Translated when shown. */
  confirmButtonText?: Label;
  icon?: IconSource;
  /** Fill of the confirm button and tint of the icon; the theme's primary colour when absent. */
  primaryColor?: string;
  /** Closes the dialog that holds it with the driver's answer. */
  close: (confirmed: boolean) => void;
}

export interface ConfirmationOptions {
  confirmButtonText?: Label;
  icon?: IconSource;
  primaryColor?: string;
}

/** A yes/no question with an icon, a title, a message, "Cancel" and a confirm button. */
export const ConfirmationDialog = Object.assign(
  observer(function ConfirmationDialog({
    title,
    message,
    onConfirm,
    confirmButtonText = 'common.proceed',
    icon = TriangleAlert,
    primaryColor = 'var(--color-primary)',
    close,
  }: ConfirmationDialogProps) {
    return (
      <div className={styles.column}>
        <CustomIcon icon={icon} color={primaryColor} size={32} padding={16} borderRadius={48} />
        {/* The dialog is already named by its title, so this is no second heading. */}
        <p className={styles.title}>{tr(title)}</p>
        <p className={styles.message}>{tr(message)}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            {tr('common.cancel')}
          </button>
          <Button
            text={confirmButtonText}
            padding={12}
            borderRadius={20}
            backgroundColor={primaryColor}
            textColor="var(--color-white)"
            onPressed={() => {
              // The answer first, so the action runs with the dialog already gone.
              close(true);
              onConfirm();
            }}
          />
        </div>
      </div>
    );
  }),
  {
    /**
     * Asks before a consequential action. Resolves true after confirming (then
     * `onConfirm` runs), false after "Cancel", undefined when the back gesture closed
     * it; a tap outside does nothing.
     */
    show(
      message: Label,
      onConfirm: () => void,
      title: Label,
      { confirmButtonText, icon, primaryColor }: ConfirmationOptions = {},
    ): Promise<boolean | undefined> {
      return CustomDialog.show<boolean>(
        (close) => (
          <ConfirmationDialog
            title={title}
            message={message}
            onConfirm={onConfirm}
            confirmButtonText={confirmButtonText}
            icon={icon}
            primaryColor={primaryColor}
            close={close}
          />
        ),
        { isDismissible: false, primaryColor, label: title },
      );
    },
  },
);
