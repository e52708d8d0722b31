import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import {
  useId,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type HTMLInputAutoCompleteAttribute,
  type KeyboardEvent,
} from 'react';
import { tr, type Label } from '../../framework/tr';
import { renderIcon, type IconSource } from '../IconSource';
import { cx } from '../style/cx';
import fieldBox from '../style/FieldBox.module.css';
import { FieldLabel } from './FieldLabel';
import { allowPattern } from './allowPattern';
import { focusNext, focusNextField } from './focusNext';
import { focusOnBoxPress } from './focusOnBoxPress';
import styles from './InputTextField.module.css';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { useTextBinding } from './useTextBinding';
import { useFormCheck } from './useFormCheck';
import { usePlaceholderCut } from './usePlaceholderCut';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'name' | 'visiblePassword';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
/** Returns the message to show, or nothing when the text is acceptable. */
export type FieldValidatorFn = (text: string) => string | null | undefined;

export interface InputTextFieldProps {
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  label: Label;
  /** Placeholder. */
  hint?: Label;
  /** Initial text of a field without `controller`. */
  value?: string;
  controller?: TextEditingController;
  /** A regular expression; every edit keeps only what it matches ("[0-9]" keeps digits). */
  format?: string;
  /**
   * Every edit is lower-cased before `format` filters it, so that capitals typed, pasted or
   * autofilled become small letters instead of being dropped (the e-mail fields).
   */
  lowerCase?: boolean;
  /** The autofill hint ("username", "current-password", "off" ...); the browser's own when absent. */
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** An error shown while the validator has no message (e.g. the server's, as `verbatim`). */
  errorText?: Label;
  helperText?: Label;
  prefixIcon?: IconSource;
  isPassword?: boolean;
  /** Only marks the label with a red " *"; the check is the validator's. */
  isRequired?: boolean;
  isEnabled?: boolean;
  /** Run by the enclosing form's `validate()`, never while typing. */
  validator?: FieldValidatorFn;
  /** Called with the whole (filtered) text after each edit that changes it. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /**
   * "next" moves the focus on when Enter is pressed. With another action, Enter in a form
   * moves to the form's next field, and submits the form from its last one.
   */
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
}

type KeyboardAttributes = Pick<
  HTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
>;

const KEYBOARDS: Record<KeyboardType, KeyboardAttributes> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel' },
  email: { inputMode: 'email', autoCorrect: 'off', spellCheck: false },
  name: { inputMode: 'text', autoCorrect: 'off' },
  visiblePassword: { inputMode: 'text', autoCorrect: 'off', spellCheck: false },
};

/**
 * The text lower-cased, the caret kept after the same characters. Not by the language's
 * rules: a Turkish "I" would become a dotless "ı", which no e-mail format keeps.
 */
function lowerCased(text: string, caret: number): { text: string; caret: number } {
  const before = text.slice(0, caret).toLowerCase();
  return { text: before + text.slice(caret).toLowerCase(), caret: before.length };
}

const CAPITALIZATION: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/**
 * The labelled one-line form field. Its focus highlight and the password's visibility are
 * its own state, so they survive the parent rendering again.
 */
export const InputTextField = observer(function InputTextField({
  label,
  hint,
  value,
  controller,
  format,
  lowerCase = false,
  autoComplete,
  errorText,
  helperText,
  prefixIcon,
  isPassword = false,
  isRequired = false,
  isEnabled = true,
  validator,
  onChanged,
  keyboardType = 'text',
  textInputAction,
  textCapitalization = 'none',
}: InputTextFieldProps) {
  const id = useId();
  const inputId = `${id}-input`;
  const messageId = `${id}-message`;
  const labelId = `${id}-label`;
  const hintId = `${id}-hint`;
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const hintCopyRef = useRef<HTMLSpanElement>(null);
  const [initialText] = useState(() => controller?.text ?? value ?? '');
  const ownText = useRef(initialText);
  const [obscureText, setObscureText] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  const { message: validationMessage } = useFormCheck(() =>
    validator?.(controller ? controller.text : ownText.current),
  );

  useTextBinding(inputRef, controller);

  const allowed = useMemo(
    () => (format === undefined ? undefined : new RegExp(format, 'g')),
    [format],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    let text = input.value;
    let caret = input.selectionStart ?? text.length;
    if (lowerCase) ({ text, caret } = lowerCased(text, caret));
    if (allowed) ({ text, caret } = allowPattern(text, allowed, caret));
    if (text !== input.value) {
      input.value = text;
      input.setSelectionRange(caret, caret);
    }
    const previous = controller ? controller.text : ownText.current;
    ownText.current = text;
    if (controller) controller.text = text;
    if (text !== previous) onChanged?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const input = event.currentTarget;
    if (textInputAction === 'next') {
      event.preventDefault();
      focusNext(input, fieldRef.current ?? undefined);
      return;
    }
    // The browser submits a form on Enter only when it has one field or a submit button.
    const form = input.form;
    if (form === null) return;
    event.preventDefault();
    if (!focusNextField(input)) form.requestSubmit();
  };

  const focused = isFocused && isEnabled;
  const message = validationMessage ?? (errorText ? tr(errorText) : null);
  const hasError = message !== null;
  const note = hasError || !helperText ? null : tr(helperText);
  const obscured = isPassword && obscureText;
  const placeholder = hint === undefined ? undefined : tr(hint);
  // A cut placeholder is read whole after the label.
  const isHintCut = usePlaceholderCut(inputRef, hintCopyRef, placeholder);

  return (
    <div
      ref={fieldRef}
      className={cx(
        styles.field,
        focused && styles.focused,
        hasError && styles.error,
        !isEnabled && styles.disabled,
      )}
    >
      <FieldLabel
        id={labelId}
        htmlFor={inputId}
        text={label}
        isRequired={isRequired}
        look="bold"
        state={!isEnabled ? 'disabled' : focused ? 'focused' : undefined}
      />
      <div
        className={cx(
          fieldBox.box,
          focused && fieldBox.focused,
          hasError && fieldBox.error,
          !isEnabled && fieldBox.disabled,
          styles.box,
        )}
        onMouseDown={focusOnBoxPress(inputRef)}
      >
        {prefixIcon && (
          <span className={styles.prefix}>{renderIcon(prefixIcon, { size: 20 })}</span>
        )}
        <input
          ref={inputRef}
          id={inputId}
          className={cx(fieldBox.bare, styles.input)}
          type={obscured ? 'password' : 'text'}
          defaultValue={initialText}
          placeholder={placeholder}
          disabled={!isEnabled}
          {...KEYBOARDS[keyboardType]}
          autoCapitalize={CAPITALIZATION[textCapitalization]}
          autoComplete={autoComplete}
          enterKeyHint={textInputAction}
          aria-labelledby={isHintCut ? `${labelId} ${hintId}` : undefined}
          aria-required={isRequired || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError || note ? messageId : undefined}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
        />
        {placeholder !== undefined && (
          <span ref={hintCopyRef} id={hintId} className={styles.hintCopy} aria-hidden="true">
            {placeholder}
          </span>
        )}
        {isPassword && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={obscureText ? 'Show password' : 'Hide password'}
            aria-controls={inputId}
            // Keep the focus (and its highlight) on the text while toggling.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setObscureText((hidden) => !hidden)}
          >
            {obscureText ? (
              <Eye size={20} aria-hidden data-icon="eye" />
            ) : (
              <EyeOff size={20} aria-hidden data-icon="eye-off" />
            )}
          </button>
        )}
      </div>
      {hasError ? (
        <p id={messageId} className={styles.errorLine}>
          {message}
        </p>
      ) : note ? (
        <p id={messageId} className={styles.helper}>
          {note}
        </p>
      ) : null}
    </div>
  );
});
