/**
 * The readable form of a server's error value ("errors" or "message" of the envelope):
 * texts as they are, lists one entry per line, objects by their values (field errors),
 * so the driver never sees "[object Object]" or JSON punctuation.
 */
export function errorText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'object'
      ? Object.values(value as Record<string, unknown>)
      : [];
  return parts
    .map(errorText)
    .filter((part) => part !== '')
    .join('\n');
}
