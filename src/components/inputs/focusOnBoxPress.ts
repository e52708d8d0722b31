import type { MouseEvent, RefObject } from 'react';

const OWN_CONTROLS = 'button, a[href], input, select, textarea, [role="button"]';

/**
 * A press anywhere on a text field's box (its padding, its icon) focuses the text, as a press
 * on the text itself does; a control inside the box, such as the password's eye, keeps its
 * own. The mouse press also comes after a tap on a touch screen.
 */
export function focusOnBoxPress(input: RefObject<HTMLInputElement | HTMLTextAreaElement | null>) {
  return (event: MouseEvent<HTMLElement>): void => {
    const text = input.current;
    if (!text || text.disabled || event.button !== 0) return;
    const control = (event.target as Element).closest(OWN_CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    // Left alone, the press would take the focus off the text and leave it nowhere.
    event.preventDefault();
    text.focus();
  };
}
