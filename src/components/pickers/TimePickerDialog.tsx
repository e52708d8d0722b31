import { useState, type ChangeEvent, type FormEvent } from 'react';
import { cx } from '../style/cx';
import type { TimeOfDay } from '../../utils/TimeOfDay';
import styles from './TimePickerDialog.module.css';

type DayPeriod = 'AM' | 'PM';

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  /** The chosen time on "OK"; nothing on "Cancel". */
  onClose: (time?: TimeOfDay) => void;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 2);

/** The hour and minute texts with the period as a time of day, or nothing when out of range. */
export function parseTimeInput(
  hourText: string,
  minuteText: string,
  period: DayPeriod,
): TimeOfDay | undefined {
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return { hour: (hour % 12) + (period === 'PM' ? 12 : 0), minute };
}

interface TimePart {
  /** What the part holds: the typed text, or its number while it is left empty. */
  text: string;
  inputProps: {
    value: string;
    placeholder: string;
    onFocus: () => void;
    onBlur: () => void;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  };
}

/**
 * One two-digit part of the time. Focusing it empties it (its number stays as the
 * placeholder), so what the driver types replaces it; left empty, it gets its number back.
 */
function useTimePart(initial: number, onEdit: () => void): TimePart {
  const [text, setText] = useState(() => twoDigits(initial));
  const [before, setBefore] = useState(text);
  return {
    text: text === '' ? before : text,
    inputProps: {
      value: text,
      placeholder: before,
      onFocus: () => {
        setBefore(text === '' ? before : text);
        setText('');
      },
      onBlur: () => {
        if (text === '') setText(before);
      },
      onChange: (event) => {
        setText(digitsOnly(event.currentTarget.value));
        onEdit();
      },
    },
  };
}

/** One typed part of the time (hour or minute) with its caption below. */
function TimePartInput({
  name,
  part,
  isInvalid,
}: {
  name: 'Hour' | 'Minute';
  part: TimePart;
  isInvalid: boolean;
}) {
  return (
    <label className={styles.part}>
      <input
        className={styles.number}
        inputMode="numeric"
        autoComplete="off"
        aria-invalid={isInvalid || undefined}
        aria-label={name}
        {...part.inputProps}
      />
      <span className={styles.caption} aria-hidden="true">
        {name}
      </span>
    </label>
  );
}

/**
 * The time picker: hour and minute typed on a 12-hour clock with an AM/PM choice.
 * Its texts are the toolkit's, in English whatever the app's language.
 */
export function TimePickerDialog({ initialTime, onClose }: TimePickerDialogProps) {
  const [isInvalid, setIsInvalid] = useState(false);
  const clearInvalid = () => setIsInvalid(false);
  const hour = useTimePart(initialTime.hour % 12 || 12, clearInvalid);
  const minute = useTimePart(initialTime.minute, clearInvalid);
  const [period, setPeriod] = useState<DayPeriod>(initialTime.hour < 12 ? 'AM' : 'PM');

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const time = parseTimeInput(hour.text, minute.text, period);
    if (time === undefined) {
      setIsInvalid(true);
      return;
    }
    onClose(time);
  };

  return (
    <form className={styles.dialog} noValidate onSubmit={submit}>
      <p className={styles.title}>Enter time</p>
      <div className={styles.clock}>
        <TimePartInput name="Hour" part={hour} isInvalid={isInvalid} />
        <span className={styles.separator} aria-hidden="true">
          :
        </span>
        <TimePartInput name="Minute" part={minute} isInvalid={isInvalid} />
        <div className={styles.period} role="radiogroup" aria-label="AM or PM">
          {(['AM', 'PM'] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={period === choice}
              className={cx(styles.periodChoice, period === choice && styles.chosen)}
              onClick={() => setPeriod(choice)}
            >
              {choice}
            </button>
          ))}
        </div>
      </div>
      {isInvalid && (
        <p className={styles.error} role="alert">
          Enter a valid time
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onClose()}>
          Cancel
        </button>
        <button type="submit" className={styles.action}>
          OK
        </button>
      </div>
    </form>
  );
}
