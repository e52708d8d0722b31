import { observer } from 'mobx-react-lite';
import { useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { useController } from '../../framework/useController';
import { cx } from '../style/cx';
import styles from './InputOtpField.module.css';
import { OtpFieldController } from './OtpFieldController';
import { useTextBinding } from './useTextBinding';

export interface InputOtpFieldProps {
  /** Called when the sixth cell receives a digit, with the code as it stands. */
  onCompleted: (code: string) => void;
  /** Called after every change of a cell, with the code so far. */
  onChanged?: (code: string) => void;
  /** Gap between cells in px. */
  spacing?: number;
  /** The first cell takes the focus when shown. */
  autofocus?: boolean;
}

const DIGIT = /^[0-9]$/;

/**
 * What a cell keeps of an edit: one character at most, and only a digit. A cell that
 * already holds its one character keeps it when more arrive (typing into a full cell);
 * a longer text arriving in an empty cell is cut to its first character.
 */
export function acceptCellText(previous: string, proposed: string): string {
  const characters = [...proposed];
  let limited = proposed;
  if (characters.length > 1) limited = previous !== '' ? previous : (characters[0] ?? '');
  return limited === '' || DIGIT.test(limited) ? limited : '';
}

interface DigitBoxProps {
  controller: OtpFieldController;
  index: number;
  spacing: number;
  autofocus: boolean;
}

const DigitBox = observer(function DigitBox({
  controller,
  index,
  spacing,
  autofocus,
}: DigitBoxProps) {
  const holder = controller.textControllers[index];
  const focusNode = controller.focusNodes[index];
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [initialText] = useState(() => holder?.text ?? '');
  const [isFocused, setIsFocused] = useState(false);
  useTextBinding(inputRef, holder);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!holder) return;
    const input = event.currentTarget;
    const previous = holder.text;
    const text = acceptCellText(previous, input.value);
    if (input.value !== text) input.value = text;
    if (text === previous) return;
    holder.text = text;
    controller.handleInput(text, index);
  };

  const margin: CSSProperties = { marginInline: spacing / 2 };
  return (
    <input
      ref={(element) => {
        inputRef.current = element;
        focusNode?.attach(element);
      }}
      className={cx(
        styles.cell,
        controller.currentIndex === index && styles.current,
        isFocused && styles.focused,
      )}
      style={margin}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={1}
      aria-label={`Digit ${index + 1} of ${controller.length}`}
      defaultValue={initialText}
      // Only the first cell, and only when asked.
      autoFocus={autofocus && index === 0}
      onChange={handleChange}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
    />
  );
});

/**
 * Six one-digit cells for a one-time code. Their state lives in the registered
 * `OtpFieldController`: a field built while one is registered uses it, callbacks and
 * digits included, so a screen that rebuilds the field keeps what was typed.
 */
export const InputOtpField = observer(function InputOtpField({
  onCompleted,
  onChanged,
  spacing = 8,
  autofocus = false,
}: InputOtpFieldProps) {
  const controller = useController(
    OtpFieldController,
    () => new OtpFieldController(onCompleted, onChanged),
  );
  return (
    <div className={styles.row} role="group" aria-label="One-time code">
      {Array.from({ length: controller.length }, (_, index) => (
        <DigitBox
          key={index}
          controller={controller}
          index={index}
          spacing={spacing}
          autofocus={autofocus}
        />
      ))}
    </div>
  );
});
