/** The longest text a toast or snackbar shows: server texts can be of any length. */
export const SHOWN_TEXT_LIMIT = 500;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** `text` cut to `SHOWN_TEXT_LIMIT` characters, the last one an ellipsis. */
export function capShownText(text: string): string {
  if (text.length <= SHOWN_TEXT_LIMIT) return text;
  let end = SHOWN_TEXT_LIMIT - 1;
  // Half of an emoji would show as a replacement mark.
  if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return `${text.slice(0, end)}…`;
}
