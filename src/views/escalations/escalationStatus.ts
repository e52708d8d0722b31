import { CircleCheck, CircleHelp, CircleX, Clock, RefreshCw, type LucideIcon } from 'lucide-react';
import type { StatusToneName } from '../../components/style/gatedLook';
import { trUnchecked, verbatim, type Verbatim } from '../../framework/tr';
import { StringExtension } from '../../utils/formats';

/** Titles longer than this are cut on the cards. */
export const TITLE_SHOWN_LENGTH = 12;

/** A missing status counts as "pending". */
const statusOf = (status: string | undefined): string => (status ?? 'pending').toLowerCase();

// The list and the details colour statuses differently, each by its own table.
const LIST_TONES: Readonly<Record<string, StatusToneName>> = {
  resolved: 'green',
  pending: 'orange',
  under_processing: 'teal',
};

const DETAILS_LOOKS: Readonly<Record<string, { tone: StatusToneName; icon: LucideIcon }>> = {
  pending: { tone: 'orange', icon: Clock },
  in_progress: { tone: 'blue', icon: RefreshCw },
  resolved: { tone: 'green', icon: CircleCheck },
  rejected: { tone: 'red', icon: CircleX },
};

/** The list card's colour: grey while the account cannot act; a status it does not know blue. */
export function escalationListTone(status: string | undefined, isActive: boolean): StatusToneName {
  if (!isActive) return 'grey';
  return LIST_TONES[statusOf(status)] ?? 'blue';
}

/** The details screen's colour and icon; a status it does not know grey with a help icon. */
export function escalationDetailsLook(status: string | undefined): {
  tone: StatusToneName;
  icon: LucideIcon;
} {
  return DETAILS_LOOKS[statusOf(status)] ?? { tone: 'grey', icon: CircleHelp };
}

/** The text of the key "common." and the lower-cased status; the key itself when none. */
export function escalationStatusLabel(status: string | undefined): Verbatim {
  return verbatim(trUnchecked(`common.${statusOf(status)}`));
}

/** The title's first 12 characters, each word capitalised; undefined when there is none. */
export function shownTitle(title: string | undefined): string | undefined {
  if (title === undefined) return undefined;
  return StringExtension.toCapitalize(title.slice(0, TITLE_SHOWN_LENGTH));
}
