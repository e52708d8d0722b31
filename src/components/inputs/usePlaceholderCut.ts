import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the placeholder is wider than its input, so that the field shows it cut. `copy`
 * holds the placeholder in the placeholder's font on one line; it is measured again when
 * the input's width, the text or the loaded fonts change.
 */
export function usePlaceholderCut(
  inputRef: RefObject<HTMLInputElement | null>,
  copyRef: RefObject<HTMLElement | null>,
  placeholder: string | undefined,
): boolean {
  const [isCut, setIsCut] = useState(false);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const copy = copyRef.current;
    if (!input || !copy || placeholder === undefined) {
      setIsCut(false);
      return undefined;
    }
    // Past 0 only once laid out: a hidden page measures nothing and cuts nothing.
    const measure = () => setIsCut(input.clientWidth > 0 && copy.scrollWidth > input.clientWidth);
    measure();
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resizes?.observe(input);
    const fonts = input.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', measure);
    return () => {
      resizes?.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [inputRef, copyRef, placeholder]);

  return isCut;
}
