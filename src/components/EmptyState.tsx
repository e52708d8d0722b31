import { RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import { Button } from './Button';
import { CustomIcon } from './CustomIcon';
import styles from './EmptyState.module.css';
import type { IconSource } from './IconSource';
import { Palette } from './style/Palette';

export interface EmptyStateProps {
  icon: IconSource;
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  message: Label;
  /** Adds a "Refresh" button that calls it. */
  onRefresh?: () => void;
  /** The button's label in place of "Refresh" (a retry after a failed load, say). */
  refreshText?: Label;
}

/** The placeholder of an empty list, centred in its space. */
export const EmptyState = observer(function EmptyState({
  icon,
  message,
  onRefresh,
  refreshText = 'common.refresh',
}: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <CustomIcon icon={icon} color={Palette.grey[400]} size={48} padding={12} borderRadius={12} />
      <p className={styles.message}>{tr(message)}</p>
      {onRefresh && (
        <div className={styles.refresh}>
          <Button
            text={refreshText}
            icon={RefreshCw}
            padding={8}
            borderRadius={12}
            backgroundColor="var(--color-primary)"
            textColor="var(--color-white)"
            onPressed={onRefresh}
          />
        </div>
      )}
    </div>
  );
});
