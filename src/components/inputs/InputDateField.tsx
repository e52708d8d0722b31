import { CalendarDays } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useId, useState } from 'react';
import { Overlays } from '../../framework/Overlays';
import { devLog } from '../../framework/devLog';
import { tr, type Label } from '../../framework/tr';
import { DateTimeExtension } from '../../utils/formats';
import { cx } from '../style/cx';
import fieldBox from '../style/FieldBox.module.css';
import { FieldLabel } from './FieldLabel';
import { DIALOG_CORNER_RADIUS } from '../style/pickerDialog';
import styles from './InputDateField.module.css';
import { useFormCheck } from './useFormCheck';

// The calendar and its styles come with the first field that opens it, not with the entry.
const DatePickerDialog = lazy(() => import('./DatePickerDialog'));

const DEFAULT_FIRST_DATE = new Date(1900, 0, 1);
const DEFAULT_LAST_DATE = new Date(2100, 0, 1);
const REQUIRED_MESSAGE = 'This field is required';

export interface InputDateFieldProps {
  label: Label;
  /** Shown while no date is chosen. */
  hint: Label;
  /** Marks the label with a red " *" and fails validation while no date is chosen. */
  isRequired?: boolean;
  /** Shown when the field appears; a different one given later replaces the shown date. */
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  /** A date-fns pattern, e.g. "dd MMM yyyy" or "yyyy-MM-dd". */
  dateFormat: string;
  onChanged?: (date: Date) => void;
}

const sameDate = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** A labelled box showing a chosen date; a tap opens a calendar that only its buttons close. */
export const InputDateField = observer(function InputDateField({
  label,
  hint,
  isRequired = false,
  initialDate,
  firstDate = DEFAULT_FIRST_DATE,
  lastDate = DEFAULT_LAST_DATE,
  dateFormat,
  onChanged,
}: InputDateFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const messageId = `${id}-message`;

  const [selectedDate, setSelectedDate] = useState(initialDate);
  const [givenInitialDate, setGivenInitialDate] = useState(initialDate);
  if (!sameDate(initialDate, givenInitialDate)) {
    setGivenInitialDate(initialDate);
    setSelectedDate(initialDate);
  }
  const { message: validationMessage } = useFormCheck(() =>
    isRequired && !selectedDate ? REQUIRED_MESSAGE : null,
  );

  const selectDate = async () => {
    // A shown date outside the range opens the calendar at the nearest bound.
    const shown = selectedDate ?? initialDate ?? new Date();
    const opensOn = shown < firstDate ? firstDate : shown > lastDate ? lastDate : shown;
    const picked = await Overlays.dialog<Date>(
      (close) => (
        <Suspense
          fallback={<div className={styles.loading} role="progressbar" aria-label="Loading" />}
        >
          <DatePickerDialog
            opensOn={opensOn}
            firstDate={firstDate}
            lastDate={lastDate}
            close={close}
          />
        </Suspense>
      ),
      {
        dismissible: false,
        closeOnBack: true,
        label: 'Select date',
        cornerRadius: DIALOG_CORNER_RADIUS,
      },
    );
    if (!picked) return;
    devLog(
      `Date picked in InputDateField: ${DateTimeExtension.toPattern(picked, 'yyyy-MM-dd HH:mm:ss.SSS')}`,
    );
    setSelectedDate(picked);
    onChanged?.(picked);
  };

  const hasError = validationMessage !== null;

  return (
    <div className={cx(styles.field, hasError && styles.error)}>
      <FieldLabel id={labelId} text={label} isRequired={isRequired} look="bold" />
      <button
        type="button"
        className={cx(fieldBox.box, hasError && fieldBox.error, styles.box)}
        aria-labelledby={`${labelId} ${id}-shown`}
        aria-haspopup="dialog"
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? messageId : undefined}
        onClick={() => void selectDate()}
      >
        <span id={`${id}-shown`} className={selectedDate ? styles.value : styles.hint}>
          {selectedDate ? DateTimeExtension.toPattern(selectedDate, dateFormat) : tr(hint)}
        </span>
        <CalendarDays className={styles.icon} size={20} aria-hidden />
      </button>
      {hasError && (
        <p id={messageId} className={styles.errorLine}>
          {validationMessage}
        </p>
      )}
    </div>
  );
});
