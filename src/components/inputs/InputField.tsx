/*
 * Draws a labelled text input whose text is owned by a controller passed in by the caller. The
 * input is uncontrolled: it starts from a default value, the change handler copies typed text to
 * the controller, and useTextBinding gets the input's ref to bring the controller's own changes
 * back.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { tr, type Label } from '../../framework/tr';
import fieldBox from '../style/FieldBox.module.css';
import styles from './InputField.module.css';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { focusOnBoxPress } from './focusOnBoxPress';
import { useTextBinding } from './useTextBinding';

export interface InputFieldProps {
  label: Label;
  hint?: Label;
  controller: TextEditingController;
  /** Placed at the end of the field, e.g. a search icon or a clear button. */
  suffixIcon?: ReactNode;
}

/** A plain labelled one-line field with a trailing element; no checks, no formatting. */
export const InputField = observer(function InputField({
  label,
  hint,
  controller,
  suffixIcon,
}: InputFieldProps) {
  // The id ties the label to its input; useId makes it differ per instance, so two fields with
  // equal labels stay apart.
  const inputId = `${useId()}-input`;
  const inputRef = useRef<HTMLInputElement>(null);
  // The initialiser runs on the first render alone, so defaultValue stays the text held at mount,
  // whatever is typed later.
  const [initialText] = useState(() => controller.text);
  useTextBinding(inputRef, controller);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    controller.text = event.currentTarget.value;
  };

  return (
    <div className={styles.field}>
      <label htmlFor={inputId} className={styles.label}>
        {tr(label)}
      </label>
      <div className={styles.box} onMouseDown={focusOnBoxPress(inputRef)}>
        <input
          ref={inputRef}
          id={inputId}
          className={fieldBox.bare}
          type="text"
          inputMode="text"
          defaultValue={initialText}
          placeholder={hint === undefined ? undefined : tr(hint)}
          onChange={handleChange}
        />
        {suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>}
      </div>
    </div>
  );
});
