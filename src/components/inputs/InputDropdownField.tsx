import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { tr, type Label } from '../../framework/tr';
import { renderIcon, type IconSource } from '../IconSource';
import { cx } from '../style/cx';
import fieldBox from '../style/FieldBox.module.css';
import { FieldLabel } from './FieldLabel';
import type { DropdownItem } from './DropdownItem';
import styles from './InputDropdownField.module.css';
import { useFormCheck } from './useFormCheck';

/** Returns the message to show, or nothing when the choice is acceptable. */
export type ChoiceValidatorFn<T> = (value: T | undefined) => string | null | undefined;

export interface InputDropdownFieldProps<T> {
  label: Label;
  /** Shown while nothing is chosen. */
  hint: Label;
  /** The options, in the order shown. */
  items: readonly DropdownItem<T>[];
  /** The chosen value; empty (null, undefined) or one that matches no item shows `hint`. */
  value: T | null | undefined;
  /** Called with the value of the item the driver picks. */
  onChanged: (value: T) => void;
  /** Only marks the label with a red " *"; the check is the validator's. */
  isRequired?: boolean;
  prefixIcon?: IconSource;
  /** Run by the enclosing form's `validate()` on the chosen value (undefined when none). */
  validator?: ChoiceValidatorFn<T>;
}

/**
 * A labelled selector that opens a menu of its items: a select-only combobox, so it is
 * worked by touch, mouse or keys (arrows, Home, End, Enter, Space, Escape). It holds the
 * chosen value from `value` until the driver picks another or the caller gives a new one.
 */
function DropdownField<T>({
  label,
  hint,
  items,
  value,
  onChanged,
  isRequired = false,
  prefixIcon,
  validator,
}: InputDropdownFieldProps<T>) {
  const id = useId();
  const labelId = `${id}-label`;
  const menuId = `${id}-menu`;
  const messageId = `${id}-message`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const boxRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);

  const [held, setHeld] = useState(value);
  const [givenValue, setGivenValue] = useState(value);
  if (value !== givenValue) {
    // The caller gave another value (e.g. a city reset when the state changed).
    setGivenValue(value);
    setHeld(value);
  }
  const chosenIndex = held == null ? -1 : items.findIndex((item) => item.value === held);
  const chosen = chosenIndex >= 0 ? items[chosenIndex] : undefined;

  const [isFocused, setIsFocused] = useState(false);
  const [isOpen, setIsOpen] = useState(false);
  const [opensUpwards, setOpensUpwards] = useState(false);
  const [activeIndex, setActiveIndex] = useState(-1);
  const { message: validationMessage } = useFormCheck(() => validator?.(chosen?.value));

  // Open upwards when the menu would not fit below but has more room above.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const menu = menuRef.current;
    if (!isOpen || !box || !menu) return;
    const { top, bottom } = box.getBoundingClientRect();
    const below = window.innerHeight - bottom;
    setOpensUpwards(below < menu.offsetHeight && top > below);
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || activeIndex < 0) return;
    // jsdom has no scrollIntoView.
    document.getElementById(`${id}-option-${activeIndex}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [id, isOpen, activeIndex]);

  const open = (startAt = chosenIndex >= 0 ? chosenIndex : 0) => {
    if (items.length === 0) return;
    setActiveIndex(startAt);
    setIsOpen(true);
  };

  const pick = (index: number) => {
    const item = items[index];
    setIsOpen(false);
    if (!item) return;
    setHeld(item.value);
    onChanged(item.value);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = items.length - 1;
    const moves: Record<string, () => void> = isOpen
      ? {
          ArrowDown: () => setActiveIndex((index) => Math.min(index + 1, last)),
          ArrowUp: () => setActiveIndex((index) => Math.max(index - 1, 0)),
          Home: () => setActiveIndex(0),
          End: () => setActiveIndex(last),
          Enter: () => pick(activeIndex),
          ' ': () => pick(activeIndex),
          Escape: () => setIsOpen(false),
        }
      : {
          ArrowDown: () => open(),
          ArrowUp: () => open(),
          Enter: () => open(),
          ' ': () => open(),
          Home: () => open(0),
          End: () => open(last),
        };
    const move = moves[event.key];
    if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    move();
  };

  const hasError = validationMessage !== null;

  return (
    <div className={cx(styles.field, isFocused && styles.focused, hasError && styles.error)}>
      <FieldLabel
        id={labelId}
        text={label}
        isRequired={isRequired}
        look="bold"
        state={isFocused ? 'focused' : undefined}
      />
      <div className={styles.anchor}>
        <div
          ref={boxRef}
          role="combobox"
          tabIndex={0}
          className={cx(
            fieldBox.box,
            isFocused && fieldBox.focused,
            hasError && fieldBox.error,
            styles.box,
          )}
          aria-labelledby={labelId}
          aria-haspopup="listbox"
          aria-expanded={isOpen}
          aria-controls={isOpen ? menuId : undefined}
          aria-activedescendant={isOpen && activeIndex >= 0 ? optionId(activeIndex) : undefined}
          aria-required={isRequired || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? messageId : undefined}
          onClick={() => (isOpen ? setIsOpen(false) : open())}
          onKeyDown={handleKeyDown}
          onFocus={() => setIsFocused(true)}
          onBlur={() => {
            setIsFocused(false);
            setIsOpen(false);
          }}
        >
          {prefixIcon && (
            <span className={styles.prefix}>{renderIcon(prefixIcon, { size: 20 })}</span>
          )}
          <span className={chosen ? styles.value : styles.hint}>
            {chosen ? chosen.label : tr(hint)}
          </span>
          <ChevronDown className={styles.arrow} size={24} aria-hidden />
        </div>
        {isOpen && (
          <ul
            ref={menuRef}
            id={menuId}
            role="listbox"
            aria-labelledby={labelId}
            className={cx(styles.menu, opensUpwards && styles.upwards)}
            // Keep the focus on the selector while the menu is tapped.
            onMouseDown={(event) => event.preventDefault()}
          >
            {items.map((item, index) => (
              <li
                key={index}
                id={optionId(index)}
                role="option"
                aria-selected={index === chosenIndex}
                className={cx(styles.option, index === activeIndex && styles.active)}
                onMouseEnter={() => setActiveIndex(index)}
                onClick={() => pick(index)}
              >
                {item.label}
              </li>
            ))}
          </ul>
        )}
      </div>
      {hasError && (
        <p id={messageId} className={styles.errorLine}>
          {validationMessage}
        </p>
      )}
    </div>
  );
}

// An observer, so its label and hint follow a language switch.
export const InputDropdownField = observer(DropdownField) as <T>(
  props: InputDropdownFieldProps<T>,
) => ReactElement;
