import type { StatusToneName } from '../../components/style/gatedLook';
import type { AnswerValue } from '../../model/returnOrders/ReturnOrderModel';
import { StringExtension } from '../../utils/formats';

const TONES: Readonly<Record<string, StatusToneName>> = {
  completed: 'green',
  pending: 'orange',
  cancelled: 'red',
};

const lower = (status: string | undefined) => status?.toLowerCase();

/** The chip's colour; "on-the-way", an unknown and a missing status are blue. */
export function statusTone(status: string | undefined): StatusToneName {
  return TONES[lower(status) ?? ''] ?? 'blue';
}

/** Words capitalised, then hyphens as spaces: "on-the-way" reads "On the way". */
export function spacedText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : StringExtension.toCapitalize(text).replaceAll('-', ' ');
}

/** Words capitalised, hyphens kept: "on-the-way" reads "On-the-way". */
export function capitalisedText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : StringExtension.toCapitalize(text);
}

/** What the details screen offers for the order's status. */
export type NextStep = 'markOnTheWay' | 'startQA' | 'none';

export function nextStepOf(status: string | undefined): NextStep {
  switch (lower(status)) {
    case 'pending':
      return 'markOnTheWay';
    case 'on-the-way':
      return 'startQA';
    default:
      return 'none';
  }
}

/** A weight or a volume to one decimal. */
export const oneDecimal = (value: number | undefined): string => (value ?? 0).toFixed(1);

/** An option as shown: "_" as spaces, each word capitalised; the answer keeps it as it is. */
export function optionText(option: string): string {
  return StringExtension.toCapitalize(option.replaceAll('_', ' '));
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** A picked day as its answer: the date and the local midnight, "2024-05-01 00:00:00.000". */
export function dateAnswer(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

/** The day a recorded date answer names; nothing for no answer or one that is no date. */
export function dateOfAnswer(value: AnswerValue | undefined): Date | undefined {
  return typeof value === 'string' ? StringExtension.toInstant(value) : undefined;
}

/** A text answer as an input shows it; a list (no text input records one) shows nothing. */
export function textOfAnswer(value: AnswerValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
