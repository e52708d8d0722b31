import type { ReactNode } from 'react';
import { renderIcon, type IconSource } from '../../components/IconSource';
import { tr } from '../../framework/tr';
import styles from './OtpLogin.module.css';

interface OtpAlertDialogProps {
  icon: IconSource;
  iconColor: string;
  /** Shown as given. */
  title: string;
  /** Shown as given. */
  text: string;
  /** What the driver fills in, between the text and the actions. */
  children?: ReactNode;
  /** Shown as given. */
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The frame of the verification screen's dialogs: a title row, a text, "Cancel" and an action. */
export function OtpAlertDialog({
  icon,
  iconColor,
  title,
  text,
  children,
  confirmText,
  onCancel,
  onConfirm,
}: OtpAlertDialogProps) {
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitle}>
        {renderIcon(icon, { size: 22, color: iconColor })}
        {/* The dialog is already named by its title, so this is no second heading. */}
        <p>{title}</p>
      </div>
      <p className={styles.dialogText}>{text}</p>
      {children}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogCancel} onClick={onCancel}>
          {tr('login.otp.cancel')}
        </button>
        <button type="button" className={styles.dialogConfirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
