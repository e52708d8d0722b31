import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import { tr, type Label } from '../../framework/tr';
import { cx } from '../style/cx';
import fieldBox from '../style/FieldBox.module.css';
import { FieldLabel } from './FieldLabel';
import { focusOnBoxPress } from './focusOnBoxPress';
import styles from './InputTextArea.module.css';

export interface InputTextAreaProps {
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  label: Label;
  hint?: Label;
  /** The text it starts with; later values given are not taken (the area keeps what is typed). */
  value?: string;
  /** Lines shown before it scrolls. */
  lines?: number;
  /** Called with the whole text after each edit. */
  onChanged?: (text: string) => void;
}

/** A labelled text field of several lines, in the same box as the one-line fields. */
export const InputTextArea = observer(function InputTextArea({
  label,
  hint,
  value,
  lines = 3,
  onChanged,
}: InputTextAreaProps) {
  const id = useId();
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const [initialText] = useState(value ?? '');
  const [isFocused, setIsFocused] = useState(false);
  return (
    <div className={styles.field}>
      <FieldLabel htmlFor={id} text={label} look="bold" state={isFocused ? 'focused' : undefined} />
      <div
        className={cx(fieldBox.box, isFocused && fieldBox.focused, styles.box)}
        onMouseDown={focusOnBoxPress(areaRef)}
      >
        <textarea
          ref={areaRef}
          id={id}
          className={cx(fieldBox.bare, styles.area)}
          rows={lines}
          defaultValue={initialText}
          placeholder={hint === undefined ? undefined : tr(hint)}
          onChange={(event) => onChanged?.(event.currentTarget.value)}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
        />
      </div>
    </div>
  );
});
