import { observer } from 'mobx-react-lite';
import type { Label } from '../../framework/tr';
import { useId, useState, type ReactElement } from 'react';
import { cssVars } from '../style/cssVars';
import { cx } from '../style/cx';
import { CheckboxMark } from './CheckboxMark';
import { FieldLabel } from './FieldLabel';
import styles from './ChoiceGroup.module.css';

export interface InputCheckboxFieldProps<T> {
  label: Label;
  /** The options, in the order shown. */
  options: readonly T[];
  /** The text shown for an option (a value is never shown raw). */
  labelBuilder: (option: T) => string;
  /** Only marks the label with a red " *". */
  isRequired?: boolean;
  /** Called with the whole list of ticked options, in the order they were ticked. */
  onChanged: (ticked: T[]) => void;
  /** Gap between the label and the options, in pixels. */
  spacing?: number;
}

/**
 * A multiple-choice group. The ticked list is its own, empty when it is first shown and
 * kept while it stays shown; a tick appends to the end, an untick removes.
 */
function CheckboxGroup<T>({
  label,
  options,
  labelBuilder,
  isRequired = false,
  onChanged,
  spacing = 4,
}: InputCheckboxFieldProps<T>) {
  const id = useId();
  const labelId = `${id}-label`;
  const [ticked, setTicked] = useState<readonly T[]>([]);

  const toggle = (option: T) => {
    const next = ticked.includes(option)
      ? ticked.filter((each) => each !== option)
      : [...ticked, option];
    setTicked(next);
    onChanged([...next]);
  };

  return (
    <div
      role="group"
      aria-labelledby={labelId}
      className={cx(styles.group, styles.checkboxes)}
      style={cssVars({ '--choice-spacing': `${spacing}px` })}
    >
      <FieldLabel id={labelId} text={label} isRequired={isRequired} look="plain" />
      {options.length > 0 && (
        <div className={styles.rows}>
          {options.map((option, index) => (
            <label key={index} className={styles.row}>
              <CheckboxMark checked={ticked.includes(option)} onChange={() => toggle(option)} />
              <span className={styles.text}>{labelBuilder(option)}</span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

// An observer, so option texts built with `tr` follow a language switch.
export const InputCheckboxField = observer(CheckboxGroup) as <T>(
  props: InputCheckboxFieldProps<T>,
) => ReactElement;
