import { CalendarDays } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useId } from 'react';
import { Overlays } from '../../framework/Overlays';
import { tr, type Label } from '../../framework/tr';
import { Clock } from '../../platform/clock';
import { DateTimeExtension } from '../../utils/formats';
import { cx } from '../style/cx';
import { DIALOG_CORNER_RADIUS } from '../style/pickerDialog';
import styles from './PickerField.module.css';

// The date field's own calendar, in its chunk: loaded when a field first opens it.
const DatePickerDialog = lazy(() => import('../inputs/DatePickerDialog'));

/** 365 days of 86,400 seconds after now. */
const OFFERED_MS = 31_536_000 * 1000;
const SHOWN_PATTERN = 'dd MMM yyyy';

export interface CustomDatePickerProps {
  /** The field's label, translated when shown. */
  labelKey: Label;
  /** Shown under the field. */
  errorText?: Label;
  /** The date shown; none until one is chosen. */
  selectedDate?: Date;
  /** Receives the picked day at local midnight; the field shows what its creator passes back. */
  onDateSelected: (date: Date) => void;
}

const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * A field showing a date; a tap opens the calendar, from today to a year ahead, on the
 * chosen date (or today). Only its buttons close the calendar.
 */
export const CustomDatePicker = observer(function CustomDatePicker({
  labelKey,
  errorText,
  selectedDate,
  onDateSelected,
}: CustomDatePickerProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  const messageId = `${id}-message`;

  const selectDate = async () => {
    const now = Clock.now();
    const picked = await Overlays.dialog<Date>(
      (close) => (
        <Suspense
          fallback={<div className={styles.loading} role="progressbar" aria-label="Loading" />}
        >
          <DatePickerDialog
            opensOn={selectedDate ?? startOfDay(now)}
            firstDate={startOfDay(now)}
            lastDate={new Date(now.getTime() + OFFERED_MS)}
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
    if (picked) onDateSelected(startOfDay(picked));
  };

  const hasError = errorText !== undefined && errorText !== '';
  return (
    <div className={cx(styles.field, hasError && styles.error)}>
      <button
        type="button"
        className={styles.box}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-haspopup="dialog"
        aria-describedby={hasError ? messageId : undefined}
        aria-invalid={hasError || undefined}
        onClick={() => void selectDate()}
      >
        <span id={labelId} className={styles.label}>
          {tr(labelKey)}
        </span>
        <span id={valueId} className={cx(styles.value, !selectedDate && styles.placeholder)}>
          {selectedDate
            ? DateTimeExtension.toPattern(selectedDate, SHOWN_PATTERN)
            : tr('msg.placeholder.selectOf', { type: tr('common.date') })}
        </span>
        <CalendarDays className={styles.icon} size={20} aria-hidden />
      </button>
      {hasError && (
        <p id={messageId} className={styles.message}>
          {tr(errorText)}
        </p>
      )}
    </div>
  );
});
