import type { StatusToneName } from '../../components/style/gatedLook';
import { StringExtension } from '../../utils/formats';

const STATUS_TONES: Readonly<Record<string, StatusToneName>> = {
  assigned: 'green',
  inactive: 'red',
  pending: 'orange',
};

/** The status chip's colour, by the status in lower case; grey for any other or none. */
export function assetStatusTone(status: string | undefined): StatusToneName {
  return STATUS_TONES[(status ?? '').toLowerCase()] ?? 'grey';
}

/** The chip's text: the status in capitals, "N/A" without one. */
export function assetStatusText(status: string | undefined): string {
  return status === undefined ? 'N/A' : status.toUpperCase();
}

/** A role such as "fleet-manager" as words: "Fleet Manager"; undefined without a role. */
export function roleText(fmsRole: string | undefined): string | undefined {
  if (fmsRole === undefined) return undefined;
  return StringExtension.toCapitalize(fmsRole.replaceAll('-', ' '));
}
