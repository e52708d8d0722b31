import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import styles from './InputField.module.css';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { useTextBinding } from './useTextBinding';

export interface InputFieldProps {
  /** Shown as given (not translated). */
  label: string;
  hint?: string;
  controller: TextEditingController;
  /** Placed at the end of the field, e.g. a search icon or a clear button. */
  suffixIcon?: ReactNode;
}

/** A plain labelled one-line field with a trailing element; no checks, no formatting. */
export function InputField({ label, hint, controller, suffixIcon }: InputFieldProps) {
  const inputId = `${useId()}-input`;
  const inputRef = useRef<HTMLInputElement>(null);
  const [initialText] = useState(() => controller.text);
  useTextBinding(inputRef, controller);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    controller.text = event.currentTarget.value;
  };

  return (
    <div className={styles.field}>
      <label htmlFor={inputId} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <input
          ref={inputRef}
          id={inputId}
          className={styles.input}
          type="text"
          inputMode="text"
          defaultValue={initialText}
          placeholder={hint}
          onChange={handleChange}
        />
        {suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>}
      </div>
    </div>
  );
}
