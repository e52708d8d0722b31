const FOCUSABLE =
  'input:not([type="hidden"]), select, textarea, button, a[href], [tabindex], [contenteditable="true"]';

function canTakeFocus(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.matches(':disabled')) return false;
  // Pages below the top of the stack stay mounted but hidden.
  if (element.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/**
 * Moves the focus to the next focusable element after `from` in document order,
 * skipping the controls inside `skipWithin` (a field's own eye toggle, for instance).
 * Returns whether the focus moved.
 */
export function focusNext(from: HTMLElement, skipWithin?: HTMLElement): boolean {
  const candidates = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(FOCUSABLE));
  const next = candidates.find(
    (element) =>
      element !== from &&
      Boolean(from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) &&
      !skipWithin?.contains(element) &&
      canTakeFocus(element),
  );
  next?.focus();
  return next !== undefined;
}
