/**
 * The developer log. Callers must never pass tokens, passwords, OTPs, credentials,
 * identity or bank numbers, nor request/reply bodies that carry them.
 * Entries are kept in a small ring so tests (and a curious developer) can read them.
 */
const MAX_ENTRIES = 500;
/** A reply text or an error can be megabytes long: a longer line is cut, ending in "…". */
export const MAX_LOG_LINE = 2000;
const entries: string[] = [];

function describe(error: unknown): string {
  // DOMException is no Error in some environments; anything with a name and a message reads alike.
  if (error instanceof Error || isNamedError(error)) {
    return `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function isNamedError(value: unknown): value is { name: string; message: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

export function devLog(message: string, error?: unknown): void {
  const full = error === undefined ? message : `${message}${describe(error)}`;
  const line = full.length > MAX_LOG_LINE ? `${full.slice(0, MAX_LOG_LINE - 1)}…` : full;
  entries.push(line);
  if (entries.length > MAX_ENTRIES) entries.shift();
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[zolvi] ${line}`);
}

/** Lines written so far, oldest first. */
devLog.entries = (): readonly string[] => entries;
devLog.clear = (): void => {
  entries.length = 0;
};
/** The text form an error takes in logs and toasts ("Exception: ..." for plain errors). */
devLog.describe = describe;
