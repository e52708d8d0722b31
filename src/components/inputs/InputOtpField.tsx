import { observer } from 'mobx-react-lite';
import {
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { useController } from '../../framework/useController';
import { cx } from '../style/cx';
import styles from './InputOtpField.module.css';
import { OtpFieldController } from './OtpFieldController';
import { useTextBinding } from './useTextBinding';

export interface InputOtpFieldProps {
  /** Called when the sixth cell receives a digit, with the code as it stands. */
  onCompleted: (code: string) => void;
  /** Called after every change, with the code so far: once for a pasted code. */
  onChanged?: (code: string) => void;
  /** Gap between cells in px. */
  spacing?: number;
  /** The first cell takes the focus when shown. */
  autofocus?: boolean;
}

const DIGITS = /[0-9]/g;

/** The digits of a text that reached a cell, in order; any other character is dropped. */
function cellDigits(text: string): string[] {
  return text.match(DIGITS) ?? [];
}

/**
 * What an edit brought into a cell: the typed or dropped text where the browser tells it,
 * so that a digit typed beside the cell's own replaces it; else the new value as a whole
 * (an autofill sets it so).
 */
function insertedText(event: Event, value: string): string {
  if (typeof InputEvent === 'function' && event instanceof InputEvent) {
    if (!event.inputType.startsWith('insert')) return value;
    const text = event.data ?? event.dataTransfer?.getData('text/plain');
    if (text) return text;
  }
  return value;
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

  const erase = () => {
    if (holder?.text) controller.handleInput('', index);
  };

  const take = (text: string) => {
    const digits = cellDigits(text);
    if (digits.length > 0) controller.handleDigits(digits, index);
  };

  // On every input event, not only when the value changes: a digit typed over the same
  // digit is taken too, and the focus moves on.
  const handleInput = (event: FormEvent<HTMLInputElement>) => {
    if (!holder) return;
    const input = event.currentTarget;
    const value = input.value;
    if (value === '') erase();
    else take(insertedText(event.nativeEvent, value));
    // The cell shows what the controller keeps, whatever the browser put there.
    input.value = holder.text;
  };

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    take(event.clipboardData.getData('text/plain'));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Backspace' || event.key === 'Delete') {
      // Wherever the caret stands in the cell.
      event.preventDefault();
      erase();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.form?.requestSubmit();
    }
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
      // The phone may offer the code of its message in the first cell; it fills them all.
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      aria-label={`Digit ${index + 1} of ${controller.length}`}
      defaultValue={initialText}
      // Only the first cell, and only when asked.
      autoFocus={autofocus && index === 0}
      onInput={handleInput}
      onPaste={handlePaste}
      onKeyDown={handleKeyDown}
      onFocus={(event) => {
        setIsFocused(true);
        // The caret after the digit, so that a keyboard's own erase reaches it.
        const { length } = event.currentTarget.value;
        event.currentTarget.setSelectionRange(length, length);
      }}
      onBlur={() => setIsFocused(false)}
    />
  );
});

/**
 * Six one-digit cells for a one-time code. A digit typed into a filled cell replaces its
 * own; a pasted code fills the cells from the one it lands in. Their state lives in the
 * registered `OtpFieldController`: a field built while one is registered uses it,
 * callbacks and digits included, so a screen that rebuilds the field keeps what was typed.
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
