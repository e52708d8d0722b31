import { observer } from 'mobx-react-lite';
import type { Label } from '../../framework/tr';
import { useId, type ReactElement } from 'react';
import { cssVars } from '../style/cssVars';
import { cx } from '../style/cx';
import { FieldLabel } from './FieldLabel';
import styles from './ChoiceGroup.module.css';

export interface InputRadioFieldProps<T> {
  label: Label;
  /** The option shown as chosen, or none; the caller gives it on every render. */
  value: T | null | undefined;
  /** The options, in the order shown. */
  options: readonly T[];
  /** The text shown for an option (a value is never shown raw). */
  labelBuilder: (option: T) => string;
  /** Only marks the label with a red " *". */
  isRequired?: boolean;
  /** Called with the option the driver chooses; the caller shows it by passing it as `value`. */
  onChanged: (option: T) => void;
  /** Gap between the label and the options, in pixels. */
  spacing?: number;
}

/**
 * A single-choice group that holds no choice of its own: a tap (or the arrow keys) reports
 * the option, and the row shows as chosen once the caller passes it back as `value`.
 */
function RadioGroup<T>({
  label,
  value,
  options,
  labelBuilder,
  isRequired = false,
  onChanged,
  spacing = 8,
}: InputRadioFieldProps<T>) {
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelId}
      aria-required={isRequired || undefined}
      className={styles.group}
      style={cssVars({ '--choice-spacing': `${spacing}px` })}
    >
      <FieldLabel id={labelId} text={label} isRequired={isRequired} look="choice" />
      {options.length > 0 && (
        <div className={styles.rows}>
          {options.map((option, index) => {
            const isChosen = value != null && option === value;
            return (
              <label key={index} className={cx(styles.row, isChosen && styles.chosen)}>
                <span className={styles.markBox}>
                  <input
                    type="radio"
                    name={id}
                    className={styles.hitArea}
                    checked={isChosen}
                    onChange={() => onChanged(option)}
                  />
                  <span className={cx(styles.mark, styles.radioMark)} aria-hidden="true" />
                </span>
                <span className={styles.text}>{labelBuilder(option)}</span>
              </label>
            );
          })}
        </div>
      )}
    </div>
  );
}

// An observer, so option texts built with `tr` follow a language switch.
export const InputRadioField = observer(RadioGroup) as <T>(
  props: InputRadioFieldProps<T>,
) => ReactElement;
