import { Check } from 'lucide-react';
import { cx } from '../style/cx';
import styles from './ChoiceGroup.module.css';

interface CheckboxMarkProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The id of the text that names the box, when no `<label>` around it does. */
  labelledBy?: string;
  /** 'choice': outlined in grey until ticked; 'primary': in the primary colour, rounder corners. */
  look?: 'choice' | 'primary';
}

/** A checkbox: the input takes the taps over its whole 44 px box, the mark under it shows its state. */
export function CheckboxMark({
  checked,
  onChange,
  labelledBy,
  look = 'choice',
}: CheckboxMarkProps) {
  return (
    <span className={styles.markBox}>
      <input
        type="checkbox"
        className={styles.hitArea}
        aria-labelledby={labelledBy}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span
        className={cx(styles.mark, styles.checkMark, look === 'primary' && styles.primaryMark)}
        aria-hidden="true"
      >
        <Check size={14} strokeWidth={3} />
      </span>
    </span>
  );
}
