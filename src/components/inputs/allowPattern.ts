export interface FilteredText {
  text: string;
  /** Where the caret goes in `text`. */
  caret: number;
}

/**
 * Keeps only the parts of `text` that `pattern` matches (e.g. "[0-9]" keeps the digits)
 * and moves the caret past the kept characters that stood before it.
 */
export function allowPattern(text: string, pattern: RegExp, caret = text.length): FilteredText {
  const global = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  let kept = '';
  let newCaret = 0;
  for (const match of text.matchAll(global)) {
    const start = match.index;
    const end = start + match[0].length;
    kept += match[0];
    if (end <= caret) newCaret += end - start;
    else if (start < caret) newCaret += caret - start;
  }
  return { text: kept, caret: newCaret };
}
