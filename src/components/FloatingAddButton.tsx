import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import styles from './FloatingAddButton.module.css';
import { cssVars } from './style/cssVars';
import { Insets } from '../utils/Insets';

export interface FloatingAddButtonProps {
  /** Its accessible name: the icon says it without words. */
  label: Label;
  /** Fill while enabled. */
  color: string;
  /** Off: grey, and a tap does nothing. */
  isEnabled: boolean;
  onPressed: () => void;
}

/** The round add button over a list's lower right corner. */
export const FloatingAddButton = observer(function FloatingAddButton({
  label,
  color,
  isEnabled,
  onPressed,
}: FloatingAddButtonProps) {
  return (
    <button
      type="button"
      className={styles.fab}
      style={cssVars({
        '--fab-fill': isEnabled ? color : 'var(--color-grey-400)',
        '--fab-bottom': `${16 + Insets.bottom}px`,
      })}
      aria-label={tr(label)}
      // Still focusable and named while off, so the gate is not a missing control.
      aria-disabled={isEnabled ? undefined : true}
      onClick={() => {
        if (isEnabled) onPressed();
      }}
    >
      <Plus size={24} aria-hidden />
    </button>
  );
});
