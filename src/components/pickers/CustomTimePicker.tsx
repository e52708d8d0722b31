import { Clock as ClockIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Overlays } from '../../framework/Overlays';
import { tr, type Label } from '../../framework/tr';
import { Clock } from '../../platform/clock';
import { cx } from '../style/cx';
import { DIALOG_CORNER_RADIUS } from '../style/pickerDialog';
import styles from './PickerField.module.css';
import { formatTimeOfDay, isEarlier, timeOfDayOf, type TimeOfDay } from '../../utils/TimeOfDay';
import { TimePickerDialog } from './TimePickerDialog';

export interface CustomTimePickerProps {
  /** The time shown; none until one is chosen. */
  selectedTime?: TimeOfDay;
  /** Receives an accepted choice; the field shows what its creator passes back. */
  onTimeSelected: (time: TimeOfDay) => void;
  /** The field's label, translated when shown. */
  labelKey: Label;
  /** Shown under the field. */
  errorText?: Label;
  /** The earliest time accepted; an equal time passes. */
  minTime?: TimeOfDay;
}

const REFUSAL_TITLE = 'Invalid Time';
const REFUSAL_BACKGROUND = 'var(--color-grey-800)';
const REFUSAL_DURATION_MS = 3000;

/**
 * A field showing a time of day; a tap opens the time picker on that time (or now),
 * and a choice earlier than `minTime` is refused with a snackbar.
 */
export const CustomTimePicker = observer(function CustomTimePicker({
  selectedTime,
  onTimeSelected,
  labelKey,
  errorText,
  minTime,
}: CustomTimePickerProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  const messageId = `${id}-message`;

  const selectTime = async () => {
    const initialTime = selectedTime ?? timeOfDayOf(Clock.now());
    const chosen = await Overlays.dialog<TimeOfDay>(
      (close) => <TimePickerDialog initialTime={initialTime} onClose={close} />,
      { dismissible: false, label: 'Select time', cornerRadius: DIALOG_CORNER_RADIUS },
    );
    if (chosen === undefined) return;
    if (minTime && isEarlier(chosen, minTime)) {
      Overlays.snackbar({
        title: REFUSAL_TITLE,
        message: `Please select a time after ${formatTimeOfDay(minTime)}`,
        background: REFUSAL_BACKGROUND,
        durationMs: REFUSAL_DURATION_MS,
      });
      return;
    }
    onTimeSelected(chosen);
  };

  const hasError = errorText !== undefined && errorText !== '';
  return (
    <div className={cx(styles.field, hasError && styles.error)}>
      <button
        type="button"
        className={styles.box}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-describedby={hasError ? messageId : undefined}
        aria-invalid={hasError || undefined}
        onClick={() => void selectTime()}
      >
        <span id={labelId} className={styles.label}>
          {tr(labelKey)}
        </span>
        <span id={valueId} className={cx(styles.value, !selectedTime && styles.placeholder)}>
          {selectedTime
            ? formatTimeOfDay(selectedTime)
            : tr('msg.placeholder.selectOf', { type: tr('common.time') })}
        </span>
        <ClockIcon className={styles.icon} size={20} aria-hidden />
      </button>
      {hasError && (
        <p id={messageId} className={styles.message}>
          {tr(errorText)}
        </p>
      )}
    </div>
  );
});
