import type { StatusToneName } from '../../components/style/gatedLook';
import { StringExtension } from '../../utils/formats';

const TONES: Readonly<Record<string, StatusToneName>> = {
  repair_completed: 'green',
  work_order_created: 'orange',
  under_processing: 'teal',
};

/** The colour of a log's status: grey while the account cannot act; any other status blue. */
export function maintenanceStatusTone(
  status: string | undefined,
  isActive: boolean,
): StatusToneName {
  if (!isActive) return 'grey';
  return TONES[(status ?? '').toLowerCase()] ?? 'blue';
}

/** "work_order_created" reads "Work Order Created"; undefined when there is no status. */
export function maintenanceStatusText(status: string | undefined): string | undefined {
  if (status === undefined) return undefined;
  return StringExtension.toCapitalize(status.replaceAll('_', ' '));
}
