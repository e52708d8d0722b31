import { reaction } from 'mobx';
import { useEffect, type RefObject } from 'react';
import type { TextEditingController } from '../../framework/form/TextEditingController';

/**
 * Keeps an uncontrolled input showing `controller.text` when the text is changed from
 * outside (e.g. `clear()`). The input stays uncontrolled so that filtering an edit can
 * put the caret back where the driver was typing.
 */
export function useTextBinding(
  inputRef: RefObject<HTMLInputElement | null>,
  controller: TextEditingController | undefined,
): void {
  useEffect(() => {
    if (!controller) return undefined;
    return reaction(
      () => controller.text,
      (text) => {
        const input = inputRef.current;
        if (input && input.value !== text) input.value = text;
      },
      { fireImmediately: true },
    );
  }, [controller, inputRef]);
}
