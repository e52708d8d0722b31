import { STATUS_TONES, type StatusTone } from '../../components/style/gatedLook';
import { trUnchecked, verbatim, type Verbatim } from '../../framework/tr';

const DONE: StatusTone = {
  tone: 'var(--color-schedule-done)',
  strong: 'var(--color-schedule-done-text)',
};
const LATE: StatusTone = {
  tone: 'var(--color-schedule-late)',
  strong: 'var(--color-schedule-late-text)',
};
const GREY: StatusTone = { tone: 'var(--color-grey-700)', strong: 'var(--color-grey-700)' };

/** The schedule chip: orange while a task is pending, green once none is; grey while inactive. */
export function scheduleTone(isPending: boolean, isActive: boolean): StatusTone {
  if (!isActive) return STATUS_TONES.grey;
  return isPending ? STATUS_TONES.orange : DONE;
}

const TASK_TONES: Readonly<Record<string, StatusTone>> = {
  'on-time': DONE,
  delayed: LATE,
  pending: STATUS_TONES.orange,
};

/** A task's colour by its status in any letter case; grey for one the app does not know. */
export function taskTone(status: string): StatusTone {
  return TASK_TONES[status.toLowerCase()] ?? GREY;
}

/** The text of the key "common." and the status as sent ("common.Delayed" has none). */
export function taskStatusLabel(status: string): Verbatim {
  return verbatim(trUnchecked(`common.${status}`));
}
