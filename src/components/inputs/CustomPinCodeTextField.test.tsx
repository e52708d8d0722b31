/*
 * Drives the one-time-code field through the rendered page and compares three views of the same
 * code: the controller's text, the calls to the change callback and the drawn cells. Typing,
 * pasting and the long-press prompt are each expected to report through the same callback. The
 * form key starts the check from outside, and the overlay host stands beside the form for the
 * prompt. A last table tests the clipboard filter on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { OverlayHost, Overlays } from '../../framework/Overlays';
import { CustomPinCodeTextField, pastableCode } from './CustomPinCodeTextField';
import { Form } from './Form';

const SIX_DIGITS = 'Enter the six-digit code';
/**
 * Null means the code passes. An undefined text counts as empty and so fails.
 */
const sixDigits = (text: string | undefined) => (/^\d{6}$/.test(text ?? '') ? null : SIX_DIGITS);

function renderPinField() {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const formKey = new FormKey();
  // The setup puts a clipboard stub on the navigator, so a test must call this helper before it
  // writes to the clipboard.
  const user = userEvent.setup();
  render(
    <>
      <Form formKey={formKey}>
        <CustomPinCodeTextField
          controller={controller}
          onChanged={onChanged}
          validator={sixDigits}
        />
      </Form>
      <OverlayHost />
    </>,
  );
  const input = screen.getByRole('textbox', { name: 'One-time code' });
  // A function, not a list, because the states change with every key and have to be read from the
  // page again.
  const cellStates = () =>
    [...document.querySelectorAll('[data-state]')].map((cell) => cell.getAttribute('data-state'));
  return { controller, onChanged, formKey, user, input, cellStates };
}

describe('CustomPinCodeTextField', () => {
  it('keeps the typed digits in the controller, reports every change and refuses letters', async () => {
    const { controller, onChanged, user, input, cellStates } = renderPinField();
    await user.click(input);
    await user.keyboard('12a3');

    expect(controller.text).toBe('123');
    // Four keys give three calls: the refused "a" reports nothing, not even the unchanged text.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(cellStates()).toEqual(['filled', 'filled', 'filled', 'current', 'empty', 'empty']);
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  // A pasted text is judged as a whole. "12ab56" is not thinned out to "1256"; the field stays
  // empty and no change is reported.
  it.each([
    ['six digits fill the field', '123456', '123456', [['123456']]],
    ['a code with letters is refused whole', '12ab56', '', []],
  ])('a pasted text: %s', async (_case, pasted, kept, changes) => {
    const { controller, onChanged, user, input } = renderPinField();
    await user.click(input);
    await user.paste(pasted);
    expect(controller.text).toBe(kept);
    expect(input).toHaveValue(kept);
    expect(onChanged.mock.calls).toEqual(changes);
  });

  it('shows the check under the cells once the driver types, not before, and clears it when it passes', async () => {
    const { user, input, cellStates } = renderPinField();
    expect(screen.queryByText(SIX_DIGITS)).not.toBeInTheDocument();

    await user.click(input);
    await user.keyboard('12');
    expect(screen.getByText(SIX_DIGITS)).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // An incomplete code marks all six cells, the empty ones too. The selector relies on the style
    // module keeping the plain class name "error" in tests.
    expect(document.querySelectorAll('[data-state].error')).toHaveLength(6);

    await user.keyboard('3456');
    expect(screen.queryByText(SIX_DIGITS)).not.toBeInTheDocument();
    // A cell that is active reads "current" even when it holds a digit, so either state is right
    // for a full field.
    expect(cellStates().every((state) => state === 'filled' || state === 'current')).toBe(true);
  });

  it("fails the form's check and shows why before anything was typed", () => {
    const { formKey } = renderPinField();
    // Starts as true so that the test fails if the check never runs.
    let passed = true;
    act(() => {
      passed = formKey.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText(SIX_DIGITS)).toBeInTheDocument();
  });

  describe('paste prompt on a long press', () => {
    it('offers the first six characters of the trimmed clipboard; "Paste" enters them', async () => {
      const { controller, onChanged, user, input } = renderPinField();
      // Trimming gives "12345678", and the first six characters of that are "123456".
      await navigator.clipboard.writeText('  12345678 \n');
      // Our prompt takes the place of the browser's menu.
      expect(fireEvent.contextMenu(input)).toBe(false);

      // The prompt opens only after the clipboard has been read, which takes a promise, so the
      // test has to wait for it.
      const prompt = await screen.findByRole('dialog', { name: 'Paste Code' });
      expect(prompt).toHaveTextContent('Do you want to paste this code 123456 ?');
      await user.click(screen.getByRole('button', { name: 'Paste' }));

      expect(controller.text).toBe('123456');
      // One call with the whole code: the prompt enters it as a single change, not digit by digit.
      expect(onChanged.mock.calls).toEqual([['123456']]);
      expect(input).toHaveValue('123456');
      expect(screen.queryByText(SIX_DIGITS)).not.toBeInTheDocument();
    });

    it('"Cancel" leaves the field as it was', async () => {
      const { controller, onChanged, user, input } = renderPinField();
      await navigator.clipboard.writeText('123456');
      fireEvent.contextMenu(input);
      await user.click(await screen.findByRole('button', { name: 'Cancel' }));

      expect(Overlays.hasOpen).toBe(false);
      expect(controller.text).toBe('');
      expect(onChanged).not.toHaveBeenCalled();
    });

    // Three ways to end with no code: letters fail the digit pattern, blanks trim to an empty text
    // that fails it too, and a rejected read is caught and treated as no text.
    it.each([
      ['holds letters', () => navigator.clipboard.writeText('12ab56')],
      ['is empty but for spaces', () => navigator.clipboard.writeText('   ')],
      [
        'cannot be read (the browser refused)',
        () => {
          vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(
            new DOMException('Read permission denied.', 'NotAllowedError'),
          );
        },
      ],
    ])('offers nothing when the clipboard %s', async (_case, arrange) => {
      const { controller, input } = renderPinField();
      const readText = vi.spyOn(navigator.clipboard, 'readText');
      await arrange();
      fireEvent.contextMenu(input);

      // Nothing is open right after the gesture in any case, so checking at once would prove
      // little. The test waits for the read, then lets the pending promise steps finish, so that a
      // prompt opened by mistake would be seen.
      await waitFor(() => expect(readText).toHaveBeenCalled());
      await act(async () => {});
      expect(Overlays.hasOpen).toBe(false);
      expect(controller.text).toBe('');
    });

    it("leaves the browser's own menu where there is no clipboard to read", () => {
      const { input } = renderPinField();
      // Replaced after rendering, which still works because the field looks for the clipboard at
      // the moment of the gesture. The event then returns true, meaning that its default action
      // was not prevented.
      vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
      expect(fireEvent.contextMenu(input)).toBe(true);
      expect(Overlays.hasOpen).toBe(false);
    });
  });
});

describe('pastableCode', () => {
  // Trimming comes first, then the cut to six, then the digit check. "12345a" keeps its letter
  // within the six, and "123 456" is cut to "123 45", whose inner space fails. Four digits are
  // enough to be offered, since the filter sets only an upper limit.
  it.each([
    ['123456', '123456'],
    [' 98765432 ', '987654'],
    ['1234', '1234'],
    ['12345a', undefined],
    ['123 456', undefined],
    ['', undefined],
  ])('the clipboard "%s" offers %s', (clipboard, offered) => {
    expect(pastableCode(clipboard)).toBe(offered);
  });
});
