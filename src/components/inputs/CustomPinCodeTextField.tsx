import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useId, type MouseEvent } from 'react';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { Overlays } from '../../framework/Overlays';
import { cx } from '../style/cx';
import styles from './CustomPinCodeTextField.module.css';
import { useFormCheck } from './useFormCheck';

const CODE_LENGTH = 6;
const ONLY_DIGITS = new RegExp(REGEXP_ONLY_DIGITS);

/** Returns the message to show, or nothing when the code is acceptable. */
export type PinCodeValidator = (text: string | undefined) => string | null | undefined;

export interface CustomPinCodeTextFieldProps {
  /** Holds the whole code; owned by the caller. */
  controller: TextEditingController;
  /** Called with the whole code after every change. */
  onChanged: (text: string) => void;
  /** Run by the enclosing form, and on every change once the driver has changed the code. */
  validator: PinCodeValidator;
}

/**
 * The clipboard's text as the paste prompt offers it, or nothing to offer. Only a code
 * the field would take is offered: six digits at most, nothing else.
 */
export function pastableCode(clipboardText: string): string | undefined {
  const code = [...clipboardText.trim()].slice(0, CODE_LENGTH).join('');
  return ONLY_DIGITS.test(code) ? code : undefined;
}

/** Reads the clipboard where the browser allows it; a refusal means nothing to paste. */
async function readClipboardText(): Promise<string | undefined> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    return undefined;
  }
}

function PastePrompt({ code, close }: { code: string; close: (paste?: boolean) => void }) {
  return (
    <div className={styles.prompt}>
      <h2 className={styles.promptTitle}>Paste Code</h2>
      <p className={styles.promptMessage}>{`Do you want to paste this code ${code} ?`}</p>
      <div className={styles.promptActions}>
        <button type="button" className={styles.promptAction} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.promptAction} onClick={() => close(true)}>
          Paste
        </button>
      </div>
    </div>
  );
}

function Slot({ slot, hasError }: { slot: SlotProps; hasError: boolean }) {
  const state = slot.isActive ? 'current' : slot.char !== null ? 'filled' : 'empty';
  return (
    <div className={cx(styles.cell, styles[state], hasError && styles.error)} data-state={state}>
      {slot.char !== null && (
        // Keyed by the digit, so that each new one slides in.
        <span key={slot.char} className={styles.digit}>
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <span className={styles.caret} aria-hidden="true" />}
    </div>
  );
}

/**
 * The six-digit code entry: one input under six drawn cells, digits only, with the
 * one-time-code autofill hint. A long press offers the clipboard's code in a prompt
 * where the browser lets the page read the clipboard.
 */
export const CustomPinCodeTextField = observer(function CustomPinCodeTextField({
  controller,
  onChanged,
  validator,
}: CustomPinCodeTextFieldProps) {
  const messageId = `${useId()}-message`;
  const { message, runCheck: check } = useFormCheck(() => validator(controller.text));

  // Every change here is the driver's, so the check runs on each one.
  const change = (text: string) => {
    controller.text = text;
    onChanged(text);
    check();
  };

  const offerPaste = async () => {
    const text = await readClipboardText();
    const code = text === undefined ? undefined : pastableCode(text);
    if (code === undefined) return;
    const paste = await Overlays.dialog<boolean>(
      (close) => <PastePrompt code={code} close={close} />,
      { label: 'Paste Code' },
    );
    if (paste === true) change(code);
  };

  const handleLongPress = (event: MouseEvent<HTMLInputElement>) => {
    // Without the clipboard interface the browser's own menu stays, with its own paste.
    if (typeof navigator.clipboard?.readText !== 'function') return;
    event.preventDefault();
    void offerPaste();
  };

  const hasError = message !== null;
  return (
    <div className={styles.field}>
      <OTPInput
        value={controller.text}
        onChange={change}
        maxLength={CODE_LENGTH}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label="One-time code"
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? messageId : undefined}
        // Password-manager badges need no room here, and their probe needs layout.
        pushPasswordManagerStrategy="none"
        noScriptCSSFallback={null}
        containerClassName={styles.cells}
        onContextMenu={handleLongPress}
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              <Slot key={index} slot={slot} hasError={hasError} />
            ))}
          </>
        )}
      />
      <p id={messageId} className={styles.message}>
        {message}
      </p>
    </div>
  );
});
