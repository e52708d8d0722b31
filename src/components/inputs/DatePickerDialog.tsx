import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import styles from './DatePickerDialog.module.css';

export interface DatePickerDialogProps {
  /** The day the calendar opens on and starts selected. */
  opensOn: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the confirmed day, or with nothing when the driver cancels. */
  close: (picked?: Date) => void;
}

/**
 * The calendar of the date field: its own chunk (with its styles), loaded when the
 * first date field opens it. Its texts are the toolkit's and stay English.
 */
export default function DatePickerDialog({
  opensOn,
  firstDate,
  lastDate,
  close,
}: DatePickerDialogProps) {
  const [selected, setSelected] = useState(opensOn);
  const [month, setMonth] = useState(opensOn);
  return (
    <div className={styles.picker}>
      <header className={styles.header}>
        <p className={styles.caption}>Select date</p>
        <p className={styles.selected} aria-live="polite">
          {format(selected, 'EEE, MMM d')}
        </p>
      </header>
      <DayPicker
        className={styles.calendar}
        mode="single"
        required
        selected={selected}
        onSelect={setSelected}
        month={month}
        onMonthChange={setMonth}
        startMonth={firstDate}
        endMonth={lastDate}
        disabled={[{ before: firstDate }, { after: lastDate }]}
        captionLayout="dropdown"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className={styles.action} onClick={() => close(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}
