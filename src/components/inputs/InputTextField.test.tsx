/*
 * Exercises the one-line text field through a rendered DOM: typing, pasting, focus, Enter,
 * validation and accessible names are driven by user events and read back from the input, the
 * controller and the spies. The field leaves its input uncontrolled, so the tests compare what the
 * input holds with what reached the controller and `onChanged`. Validation cases go through a form
 * key shared by a form and its submit button, and collect the result of each check. Layout cases
 * replace the element widths before rendering, because jsdom measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Phone } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage, setTranslationTables, verbatim } from '../../framework/tr';
import { Button } from '../Button';
import { FormKey } from '../../framework/form/FormKey';
import { Form } from './Form';
import { InputTextField, type InputTextFieldProps } from './InputTextField';
import { TextEditingController } from '../../framework/form/TextEditingController';

/**
 * Climbs from the input to the outermost element of the field, which carries the `focused`,
 * `error` and `disabled` state classes. The lookup needs CSS module class names to reach the DOM
 * as they are written in the stylesheet.
 */
function fieldOf(input: HTMLElement): HTMLElement {
  return input.closest('.field') as HTMLElement;
}

/** A field inside a form with a submit button that validates it. */
function renderInForm(props: InputTextFieldProps) {
  const formKey = new FormKey();
  // Gets one entry for each press of Submit, so a test sees both the outcome and the number of
  // checks.
  const results: boolean[] = [];
  render(
    <Form formKey={formKey}>
      <InputTextField {...props} />
      <Button text={verbatim('Submit')} onPressed={() => results.push(formKey.validate())} />
    </Form>,
  );
  // The label itself is the search text, so callers pass `verbatim` text; a translated key would
  // appear under other words and not be found.
  return { input: screen.getByLabelText(props.label), results };
}

describe('InputTextField', () => {
  it('translates its label; a text that is no key shows unchanged', () => {
    // Table and language are set before rendering, so the first render already finds the Hindi
    // text for the key.
    setTranslationTables({ hi: { 'common.phone': 'फ़ोन' } });
    setCurrentLanguage('hi');
    render(
      <>
        <InputTextField label="common.phone" />
        <InputTextField label={verbatim('First Name')} />
      </>,
    );
    expect(screen.getByLabelText('फ़ोन')).toBeInTheDocument();
    expect(screen.getByLabelText('First Name')).toBeInTheDocument();
  });

  it('marks a required field with a red star but, without a validator, accepts an empty text', async () => {
    const { input, results } = renderInForm({ label: verbatim('Name'), isRequired: true });
    expect(fieldOf(input).querySelector('.required')).toHaveTextContent('*');
    expect(input).toHaveAttribute('aria-required', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // `isRequired` affects only the star and `aria-required`. With no validator the check yields
    // no message, and the empty text passes.
    expect(results).toEqual([true]);
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('keeps only digits of a pasted text before the controller and onChanged see it', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <InputTextField
        label={verbatim('Phone')}
        format="[0-9]"
        controller={controller}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Phone');

    // `paste` goes to the focused element, so the input needs the focus first.
    await userEvent.click(input);
    await userEvent.paste('12ab3');
    expect(input).toHaveValue('123');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
    // The input briefly holds "12ab3" before the filter rewrites it. A call containing letters
    // would mean that raw text was reported ahead of the filtering.
    expect(onChanged).not.toHaveBeenCalledWith(expect.stringMatching(/[a-z]/));
  });

  it('drops a typed character outside the format without reporting a change, caret in place', async () => {
    const onChanged = vi.fn();
    render(
      <InputTextField label={verbatim('Pin')} format="[0-9]" value="1234" onChanged={onChanged} />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Pin');
    // The caret starts between "2" and "3". The "x" gives "12x34", which is filtered back to
    // "1234" and equals the previous text, so nothing is reported. The "9" then gives "12934".
    await userEvent.type(input, 'x9', { initialSelectionStart: 2, initialSelectionEnd: 2 });

    expect(input).toHaveValue('12934');
    // Comparing the whole call list, not just the last call, proves that the dropped "x" caused no
    // extra report.
    expect(onChanged.mock.calls).toEqual([['12934']]);
    // Assigning `input.value` can move the caret to the end, so the field puts it back itself: 2
    // after the dropped "x", then 3 after the "9".
    expect(input.selectionStart).toBe(3);
  });

  describe('lower-casing an e-mail field', () => {
    // Holds no capitals, so lower-casing has to run before this filter; in the other order the
    // capitals would already be gone.
    const EMAIL_FORMAT = '[a-z0-9@._-]';

    function renderEmail(value?: string) {
      // The starting text goes in through the controller, whose text the field takes in preference
      // to its `value` prop.
      const controller = new TextEditingController(value);
      const onChanged = vi.fn();
      render(
        <InputTextField
          label={verbatim('Email')}
          format={EMAIL_FORMAT}
          lowerCase
          controller={controller}
          onChanged={onChanged}
        />,
      );
      return { controller, onChanged, input: screen.getByLabelText<HTMLInputElement>('Email') };
    }

    it.each([
      ['typed', (text: string) => userEvent.keyboard(text)],
      ['pasted', (text: string) => userEvent.paste(text)],
    ])('keeps every letter of capitals %s, as small letters', async (_case, enter) => {
      const { controller, onChanged, input } = renderEmail();
      await userEvent.click(input);
      // Typing produces one change per character, while pasting delivers all 20 characters in a
      // single change; both must end in the same text.
      await enter('Asha.Rao@Example.com');
      expect(input).toHaveValue('asha.rao@example.com');
      expect(controller.text).toBe('asha.rao@example.com');
      expect(onChanged).toHaveBeenLastCalledWith('asha.rao@example.com');
    });

    it('keeps the caret after a capital typed inside the text', async () => {
      const { input } = renderEmail('asha@example.com');
      await userEvent.type(input, 'R', { initialSelectionStart: 4, initialSelectionEnd: 4 });
      expect(input).toHaveValue('ashar@example.com');
      expect(input.selectionStart).toBe(5);
    });

    it('lower-cases an autofilled value, which arrives whole', () => {
      const { controller, input } = renderEmail();
      // One change event with the complete value and no key events, so lower-casing that relied on
      // key presses would miss it.
      fireEvent.change(input, { target: { value: 'ASHA.RAO@EXAMPLE.COM' } });
      expect(controller.text).toBe('asha.rao@example.com');
    });

    it('a field without it still drops capitals', async () => {
      render(<InputTextField label={verbatim('Code')} format={EMAIL_FORMAT} />);
      const input = screen.getByLabelText('Code');
      // Without `lowerCase` the "A" matches nothing in the format and is dropped, while the "b"
      // stays.
      await userEvent.type(input, 'Ab');
      expect(input).toHaveValue('b');
    });
  });

  it('shows a disabled field greyed out and lets nobody edit or focus it', async () => {
    const controller = new TextEditingController('KA01');
    render(
      <InputTextField
        label={verbatim('Vehicle')}
        controller={controller}
        isEnabled={false}
        prefixIcon={Phone}
      />,
    );
    const input = screen.getByLabelText('Vehicle');

    expect(input).toBeDisabled();
    expect(fieldOf(input)).toHaveClass('disabled');
    // `type` clicks the element before sending keys, so this tries both to focus and to edit the
    // disabled input.
    await userEvent.type(input, 'zz');
    expect(input).toHaveValue('KA01');
    expect(input).not.toHaveFocus();
    expect(fieldOf(input)).not.toHaveClass('focused');
  });

  it('toggles the password between hidden and shown; other fields have no eye', async () => {
    render(
      <>
        <InputTextField label={verbatim('Password')} isPassword />
        <InputTextField label={verbatim('Email')} />
      </>,
    );
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    // An open eye while the text is hidden.
    expect(
      screen.getByRole('button', { name: 'Show password' }).querySelector('[data-icon="eye"]'),
    ).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-icon="eye-off"]'),
    ).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
    // Two fields are on screen, so a single button means that only the password field has a
    // toggle.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByLabelText('Email')).toHaveAttribute('type', 'text');
  });

  describe('a press on the box outside the text', () => {
    const renderPassword = (isEnabled = true) => {
      render(
        <InputTextField
          label={verbatim('Password')}
          isPassword
          prefixIcon={Phone}
          isEnabled={isEnabled}
        />,
      );
      const input = screen.getByLabelText('Password');
      // The input's parent is the bordered box that handles the mouse press. The label lies
      // outside it, so a click on the box cannot gain focus through the label.
      return { input, box: input.parentElement as HTMLElement };
    };

    it.each([
      ['its padding', (box: HTMLElement) => box],
      ['its icon', (box: HTMLElement) => box.querySelector('svg') as Element],
    ])('on %s focuses the text', async (_case, target) => {
      const { input, box } = renderPassword();

      await userEvent.click(target(box));

      expect(input).toHaveFocus();
      expect(fieldOf(input)).toHaveClass('focused');
    });

    it('on the eye only shows the password, and keeps the focus on the text', async () => {
      const { input, box } = renderPassword();
      // Puts the focus on the text first; the toggle cancels the default action of its mouse
      // press, which would otherwise move the focus to the button.
      await userEvent.click(box);

      await userEvent.click(screen.getByRole('button', { name: 'Show password' }));

      expect(input).toHaveAttribute('type', 'text');
      expect(input).toHaveFocus();
    });

    it('on a disabled field focuses nothing', async () => {
      const { input, box } = renderPassword(false);
      await userEvent.click(box);
      expect(input).not.toHaveFocus();
    });
  });

  it('checks only on submit and keeps the message until the next check', async () => {
    // Two characters fail and three pass, so "ab" followed by "c" crosses the limit exactly.
    const validator = vi.fn((text: string) => (text.length < 3 ? 'Too short' : null));
    const { input, results } = renderInForm({ label: verbatim('Name'), validator });

    await userEvent.type(input, 'ab');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByText('Too short')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(results).toEqual([false]);
    expect(screen.getByText('Too short')).toHaveClass('errorLine');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description is found through `aria-describedby`, so this also checks that the input
    // points at the id of the message paragraph.
    expect(input).toHaveAccessibleDescription('Too short');

    await userEvent.type(input, 'c');
    // The text is now "abc" and would pass, yet the message stays because an edit does not run the
    // validator; the call count still being 1 confirms it.
    expect(screen.getByText('Too short')).toBeInTheDocument();
    expect(validator).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(results).toEqual([false, true]);
    // The validator reads the text at the moment of the check, so it gets "abc" although it was
    // not told of the edit.
    expect(validator).toHaveBeenLastCalledWith('abc');
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it("shows the given error text while the validator has no message, the validator's message first", async () => {
    const { input } = renderInForm({
      label: verbatim('IFSC'),
      helperText: verbatim('Printed on your cheque'),
      errorText: verbatim('IFSC not found'),
      validator: (text) => (text ? null : 'Required'),
    });
    expect(screen.getByText('IFSC not found')).toHaveClass('errorLine');
    // The helper text gives way to any error, including one passed in from outside.
    expect(screen.queryByText('Printed on your cheque')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.queryByText('IFSC not found')).toBeNull();

    await userEvent.type(input, 'SBIN0001');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The validator now returns null, so the message falls back to `errorText`, which was passed
    // in all along.
    expect(screen.getByText('IFSC not found')).toBeInTheDocument();
  });

  it('keeps the focus highlight and the shown password while the screen renders on every keystroke', async () => {
    // Keeps the text in the parent, so each keystroke renders the field again with its parent. If
    // the field were mounted anew, its focus and visibility state would be lost.
    function Screen() {
      const [text, setText] = useState('');
      return (
        <>
          <p>{text.length} characters</p>
          <InputTextField label={verbatim('Password')} isPassword onChanged={setText} />
        </>
      );
    }
    render(<Screen />);
    const input = screen.getByLabelText('Password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await userEvent.type(input, 'Secret1!');

    expect(screen.getByText('8 characters')).toBeInTheDocument();
    expect(input).toHaveFocus();
    expect(fieldOf(input)).toHaveClass('focused');
    expect(input).toHaveAttribute('type', 'text');

    // Tab leaves the input for the eye button of the same field. The highlight follows the focus
    // of the input alone, so it goes out.
    await userEvent.tab();
    expect(fieldOf(input)).not.toHaveClass('focused');
  });

  it('moves on to the next field on Enter with the next action, past its own eye button', async () => {
    render(
      <>
        <InputTextField label={verbatim('Password')} isPassword textInputAction="next" />
        <InputTextField label={verbatim('Confirm')} textInputAction="done" />
      </>,
    );
    await userEvent.type(screen.getByLabelText('Password'), 'a{Enter}');
    // The eye button comes next in the document order, so the field passes its own element to the
    // focus move to have its contents skipped.
    expect(screen.getByLabelText('Confirm')).toHaveFocus();
    // This field stands in no form and its action is not "next", so Enter leaves the focus where
    // it is.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Confirm')).toHaveFocus();
  });

  describe('Enter in a form', () => {
    function renderSignInForm() {
      const onSubmit = vi.fn();
      render(
        <Form formKey={new FormKey()} onSubmit={onSubmit}>
          <InputTextField label={verbatim('Email')} />
          <InputTextField label={verbatim('Password')} isPassword textInputAction="done" />
          <Button text={verbatim('Login')} />
        </Form>,
      );
      return { onSubmit };
    }

    it('moves from a field to the next one, past the eye, and submits once from the last', async () => {
      const { onSubmit } = renderSignInForm();
      // This field names no action, yet Enter moves on because the form has a further field to go
      // to.
      await userEvent.type(screen.getByLabelText('Email'), 'a@b.in{Enter}');
      expect(screen.getByLabelText('Password')).toHaveFocus();
      expect(onSubmit).not.toHaveBeenCalled();

      await userEvent.keyboard('Secret@1{Enter}');
      // Enter's default action is cancelled before the field requests the submit itself; without
      // that the browser's own submission could add a second call.
      expect(onSubmit).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Password')).toHaveFocus();
    });

    it('skips a disabled field and a checkbox: the field before them is the last', async () => {
      const onSubmit = vi.fn();
      render(
        <Form formKey={new FormKey()} onSubmit={onSubmit}>
          <InputTextField label={verbatim('Name')} />
          <InputTextField label={verbatim('Locked')} isEnabled={false} />
          <input type="checkbox" aria-label="Terms" />
        </Form>,
      );
      // Neither the disabled field nor the checkbox counts as a next field, so Enter in "Name"
      // submits.
      await userEvent.type(screen.getByLabelText('Name'), 'Asha{Enter}');
      expect(onSubmit).toHaveBeenCalledTimes(1);
    });
  });

  it.each(['username', 'current-password', 'off'] as const)(
    'carries the autofill hint %s',
    (hint) => {
      render(<InputTextField label={verbatim('Field')} autoComplete={hint} />);
      expect(screen.getByLabelText('Field')).toHaveAttribute('autocomplete', hint);
    },
  );

  describe('a placeholder wider than its box', () => {
    const PLACEHOLDER = 'Enter your 10-digit mobile number';

    /** jsdom lays nothing out: the copy of the placeholder is `copyWidth` wide, the input 200. */
    function layOut(copyWidth: number) {
      // The getter is replaced on the prototype, so it covers elements that `render` creates
      // later.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this instanceof HTMLInputElement ? 200 : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        // The copy has no role or label to find it by, so it is recognised by its text; elements
        // with other text measure 0.
        return this.textContent === PLACEHOLDER ? copyWidth : 0;
      });
    }

    it.each([
      ['is cut: its full text is read after the label', 260, `Phone number ${PLACEHOLDER}`],
      ['that fits leaves the label as the name', 180, 'Phone number'],
    ])('%s', (_case, copyWidth, name) => {
      layOut(copyWidth);
      render(<InputTextField label={verbatim('Phone number')} hint={verbatim(PLACEHOLDER)} />);
      // A string `name` must match in full. At 260 against 200 the name joins the label and the
      // hidden copy; at 180 only the label remains, so an appended hint would fail the lookup.
      const input = screen.getByRole('textbox', { name });
      expect(input).toHaveAttribute('placeholder', PLACEHOLDER);
    });
  });

  it('shows text written to its controller from outside', () => {
    const controller = new TextEditingController('old');
    render(<InputTextField label={verbatim('Amount')} controller={controller} />);
    const input = screen.getByLabelText('Amount');
    expect(input).toHaveValue('old');
    // The write comes from outside a React event, so `act` lets resulting updates finish before
    // the input is read. The input's default value counts only at mounting, so the new text has to
    // arrive through the controller binding.
    act(() => controller.clear());
    expect(input).toHaveValue('');
    act(() => {
      controller.text = '500';
    });
    expect(input).toHaveValue('500');
  });

  it.each([
    { keyboardType: 'text', inputMode: 'text' },
    { keyboardType: 'number', inputMode: 'numeric' },
    { keyboardType: 'phone', inputMode: 'tel' },
    { keyboardType: 'email', inputMode: 'email' },
    { keyboardType: 'name', inputMode: 'text' },
    { keyboardType: 'visiblePassword', inputMode: 'text' },
  ] as const)('asks for the $keyboardType keyboard', ({ keyboardType, inputMode }) => {
    render(<InputTextField label={verbatim('Field')} keyboardType={keyboardType} />);
    expect(screen.getByLabelText('Field')).toHaveAttribute('inputmode', inputMode);
  });

  it.each([
    { textCapitalization: undefined, autocapitalize: 'off' },
    { textCapitalization: 'words', autocapitalize: 'words' },
    { textCapitalization: 'characters', autocapitalize: 'characters' },
  ] as const)('capitalises as $textCapitalization', ({ textCapitalization, autocapitalize }) => {
    // An undefined value takes the parameter default "none", which the field writes as "off".
    render(<InputTextField label={verbatim('PAN')} textCapitalization={textCapitalization} />);
    expect(screen.getByLabelText('PAN')).toHaveAttribute('autocapitalize', autocapitalize);
  });
});
