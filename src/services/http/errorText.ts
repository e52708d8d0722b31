import { capShownText, SHOWN_TEXT_LIMIT } from '../../utils/shownText';

// Field errors nest two or three levels; anything deeper is not meant for the driver.
const MAX_DEPTH = 8;

/**
 * The readable form of a server's error value ("errors" or "message" of the envelope):
 * texts as they are, lists one entry per line, objects by their values (field errors),
 * so the driver never sees "[object Object]" or JSON punctuation. The walk stops once
 * the text is longer than a snackbar shows, and skips values nested past `MAX_DEPTH`.
 */
export function errorText(value: unknown): string {
  const parts: string[] = [];
  let length = 0;
  const visit = (item: unknown, depth: number): void => {
    if (item === undefined || item === null) return;
    if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') {
      const text = String(item);
      if (text === '') return;
      parts.push(text);
      length += text.length + 1;
      return;
    }
    if (typeof item !== 'object' || depth >= MAX_DEPTH) return;
    const children = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) {
      if (length > SHOWN_TEXT_LIMIT) return;
      visit(child, depth + 1);
    }
  };
  visit(value, 0);
  return capShownText(parts.join('\n'));
}
