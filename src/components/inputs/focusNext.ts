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

/** What a driver types into: text-like inputs, text areas and selects. */
function isTypedField(element: Element): element is HTMLElement {
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'file', 'hidden', 'image', 'radio', 'reset', 'submit'].includes(
      element.type,
    );
  }
  return element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

/**
 * Moves the focus to the next field of `from`'s form that can take it, skipping buttons
 * and boxes. Returns false, moving nothing, when `from` is the form's last field.
 */
export function focusNextField(from: HTMLInputElement): boolean {
  const fields = Array.from(from.form?.elements ?? []).filter(isTypedField);
  const index = fields.indexOf(from);
  if (index < 0) return false;
  const next = fields
    .slice(index + 1)
    .find((element) => !element.matches(':disabled, [readonly]') && canTakeFocus(element));
  next?.focus();
  return next !== undefined;
}
