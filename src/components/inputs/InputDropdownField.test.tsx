/*
 * Works the dropdown by mouse and keyboard and checks its text, its ARIA state, the values it
 * reports and the form's verdict. Most tests mount it through `renderDropdown`, which creates a
 * new form key, result list and mock per call; the language and city tests render their own trees.
 * With `renderDropdown` the caller's `value` never changes after mounting, so a changed text comes
 * from the value the field holds itself. Lookups by class need the CSS module names to appear in
 * the DOM as written.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Car } from 'lucide-react';
import { useState } from 'react';
import { FormKey } from '../../framework/form/FormKey';
import { setCurrentLanguage, setTranslationTables, verbatim } from '../../framework/tr';
import { Button } from '../Button';
import type { DropdownItem } from './DropdownItem';
import { Form } from './Form';
import { InputDropdownField, type InputDropdownFieldProps } from './InputDropdownField';

/**
 * Labels differ from values, so a test can tell the text shown from the value reported. The
 * keyboard test relies on this order, with indexes 0 to 2.
 */
const VEHICLES: DropdownItem<string>[] = [
  { label: 'Two Wheeler', value: 'bike' },
  { label: 'Three Wheeler', value: 'auto' },
  { label: 'Four Wheeler', value: 'van' },
];

type Props = Partial<InputDropdownFieldProps<string>>;

/** A vehicle dropdown in a form with a submit button that validates it. */
function renderDropdown(props: Props = {}) {
  // `validate()` is run by the button's own handler, and each press adds one verdict to `results`.
  // The given props are spread last, so they override the defaults.
  const formKey = new FormKey();
  const results: boolean[] = [];
  const onChanged = vi.fn();
  render(
    <Form formKey={formKey}>
      <InputDropdownField
        label={verbatim('Vehicle type')}
        hint={verbatim('Select vehicle type')}
        items={VEHICLES}
        value={undefined}
        onChanged={onChanged}
        {...props}
      />
      <Button text={verbatim('Submit')} onPressed={() => results.push(formKey.validate())} />
    </Form>,
  );
  // A string name has to match in full, so a required star that became part of the accessible name
  // would make this lookup fail.
  const selector = screen.getByRole('combobox', { name: props.label ?? 'Vehicle type' });
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return { selector, onChanged, results, submit };
}

/**
 * The focus and error classes sit on the outer wrapper, not on the combobox, so this climbs from
 * the selector to it.
 */
const fieldOf = (element: HTMLElement) => element.closest('.field') as HTMLElement;
const required = (value: string | undefined) => (value ? null : 'Please select vehicle type');

describe('InputDropdownField', () => {
  it.each([
    ['empty', undefined],
    ['null', null],
    ['matching no item', 'truck'],
  ])(
    'treats a value %s as nothing chosen: the hint shows and the check sees none',
    async (_case, value) => {
      const validator = vi.fn(required);
      const { selector, results, submit } = renderDropdown({ value, validator });
      expect(selector).toHaveTextContent(/^Select vehicle type$/);

      await userEvent.click(selector);
      expect(screen.getAllByRole('option')).toHaveLength(3);
      // Opening highlights the first item, but `aria-selected` follows the chosen index, which is
      // -1 in all three cases.
      expect(screen.queryByRole('option', { selected: true })).toBeNull();
      await userEvent.keyboard('{Escape}');

      await submit();
      // The validator gets the value of the matched item, so `null` and 'truck' both reach it as
      // undefined.
      expect(validator).toHaveBeenCalledWith(undefined);
      expect(results).toEqual([false]);
    },
  );

  it('shows the chosen item; a tap opens the items in order and picking one replaces the hint', async () => {
    const { selector, onChanged } = renderDropdown({ value: 'auto', prefixIcon: Car });
    // Anchored at both ends, so it also shows that the prefix icon adds no text.
    expect(selector).toHaveTextContent(/^Three Wheeler$/);
    expect(screen.queryByRole('listbox')).toBeNull();

    await userEvent.click(selector);
    const menu = screen.getByRole('listbox', { name: 'Vehicle type' });
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Two Wheeler', 'Three Wheeler', 'Four Wheeler']);
    expect(within(menu).getByRole('option', { selected: true })).toHaveTextContent('Three Wheeler');

    // The menu cancels mousedown, so this tap does not blur the selector. A blur would close the
    // menu before the click could pick anything.
    await userEvent.click(within(menu).getByRole('option', { name: 'Four Wheeler' }));
    expect(onChanged.mock.calls).toEqual([['van']]);
    expect(selector).toHaveTextContent(/^Four Wheeler$/);
    expect(selector).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The focus stays on the selector, with its highlight.
    expect(selector).toHaveFocus();
    expect(fieldOf(selector)).toHaveClass('focused');
  });

  it('works by keyboard: arrows, Home and End move, Enter or Space picks, Escape leaves it as it was', async () => {
    const { selector, onChanged } = renderDropdown({ value: 'bike' });
    await userEvent.tab();
    expect(selector).toHaveFocus();
    expect(fieldOf(selector)).toHaveClass('focused');

    // Opens on the chosen item.
    await userEvent.keyboard('{ArrowDown}');
    // Focus stays on the selector while the highlight moves, so the highlighted option is found
    // through `aria-activedescendant`, read afresh on each call.
    const active = () => document.getElementById(selector.getAttribute('aria-activedescendant')!);
    expect(selector).toHaveAttribute('aria-expanded', 'true');
    expect(active()).toHaveTextContent('Two Wheeler');
    // Three presses from index 0 give 1, 2 and 2: the highlight stops at the last item and does
    // not wrap round.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(active()).toHaveTextContent('Four Wheeler');
    await userEvent.keyboard('{Home}');
    expect(active()).toHaveTextContent('Two Wheeler');
    // The highlight moves to index 1, but Escape closes the menu without picking, so 'bike' stays
    // chosen.
    await userEvent.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(selector).toHaveTextContent('Two Wheeler');
    expect(onChanged).not.toHaveBeenCalled();

    // On a closed menu the first arrow only opens it at the chosen index 0; the second moves to 1
    // and Enter picks 'auto'.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(selector).toHaveTextContent('Three Wheeler');
    // End on a closed menu opens it at the last item, so Space picks 'van' at once.
    await userEvent.keyboard('{End}[Space]');
    expect(selector).toHaveTextContent('Four Wheeler');
    expect(onChanged.mock.calls).toEqual([['auto'], ['van']]);

    // Opens the menu again, so that tabbing away has one to close.
    await userEvent.keyboard('{ArrowUp}');
    await userEvent.tab();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(fieldOf(selector)).not.toHaveClass('focused');
  });

  it('checks only on submit, showing the message under the selector until a later submit passes', async () => {
    const validator = vi.fn(required);
    const { selector, results, submit } = renderDropdown({ validator, isRequired: true });
    await submit();
    expect(results).toEqual([false]);
    expect(screen.getByText('Please select vehicle type')).toHaveClass('errorLine');
    expect(selector).toHaveAttribute('aria-invalid', 'true');
    expect(selector).toHaveAccessibleDescription('Please select vehicle type');

    await userEvent.click(selector);
    await userEvent.click(screen.getByRole('option', { name: 'Three Wheeler' }));
    // A pick does not run the check again: the old message stays and the validator's count is
    // still 1.
    expect(screen.getByText('Please select vehicle type')).toBeInTheDocument();
    expect(validator).toHaveBeenCalledTimes(1);

    await submit();
    expect(results).toEqual([false, true]);
    expect(validator).toHaveBeenLastCalledWith('auto');
    expect(screen.queryByText('Please select vehicle type')).toBeNull();
    expect(selector).not.toHaveAttribute('aria-invalid');
  });

  it('marks a required selector with a star but, without a validator, accepts nothing chosen', async () => {
    const { selector, results, submit } = renderDropdown({ isRequired: true });
    expect(fieldOf(selector).querySelector('.required')).toHaveTextContent('*');
    expect(selector).toHaveAttribute('aria-required', 'true');
    await submit();
    // `isRequired` only adds the star and `aria-required`. Without a validator the check returns
    // undefined, which counts as a pass.
    expect(results).toEqual([true]);
  });

  it('translates its label and hint, and follows a language switch', () => {
    setTranslationTables({
      en: { 'common.phone': 'Phone', 'common.select': 'Select' },
      hi: { 'common.phone': 'फ़ोन', 'common.select': 'चुनें' },
    });
    render(
      <InputDropdownField
        label="common.phone"
        hint={verbatim('common.select')}
        items={VEHICLES}
        value={undefined}
        onChanged={() => {}}
      />,
    );
    // The hint reads 'Select', so text wrapped in `verbatim` is still looked up when it equals a
    // key in the tables.
    expect(screen.getByRole('combobox', { name: 'Phone' })).toHaveTextContent('Select');

    // No prop changes here, so the new texts can only come from the observer rendering again;
    // `act` flushes that before the check.
    act(() => setCurrentLanguage('hi'));

    expect(screen.getByRole('combobox', { name: 'फ़ोन' })).toHaveTextContent('चुनें');
  });

  it("takes a new value from the caller, but keeps the driver's pick while the caller's stays the same", async () => {
    function StateAndCity() {
      const [state, setState] = useState('KA');
      // Lets the parent render again while `city` stays the same.
      const [, setRenders] = useState(0);
      // The city follows from the state alone: 'BLR' for 'KA', otherwise null. A pick never
      // reaches this parent, because its `onChanged` does nothing.
      const city = state === 'KA' ? 'BLR' : null;
      return (
        <>
          <button type="button" onClick={() => setState('TN')}>
            Tamil Nadu
          </button>
          <button type="button" onClick={() => setRenders((count) => count + 1)}>
            Render again
          </button>
          <InputDropdownField
            label={verbatim('City')}
            hint={verbatim('Select city')}
            items={[
              { label: 'Bengaluru', value: 'BLR' },
              { label: 'Mysuru', value: 'MYS' },
            ]}
            value={city}
            onChanged={() => {}}
          />
        </>
      );
    }
    render(<StateAndCity />);
    const selector = screen.getByRole('combobox', { name: 'City' });
    await userEvent.click(selector);
    await userEvent.click(screen.getByRole('option', { name: 'Mysuru' }));
    await userEvent.click(screen.getByRole('button', { name: 'Render again' }));
    // The caller still passes 'BLR', equal to the last value it gave, so the held 'MYS' survives.
    expect(selector).toHaveTextContent('Mysuru');

    // The city turns from 'BLR' to null, and that change overwrites the held pick.
    await userEvent.click(screen.getByRole('button', { name: 'Tamil Nadu' }));
    expect(selector).toHaveTextContent(/^Select city$/);
  });

  it.each([
    { boxTop: 100, opensUpwards: false },
    { boxTop: 600, opensUpwards: true },
  ])(
    'opens its menu upwards only when it does not fit below (selector at $boxTop px)',
    async ({ boxTop, opensUpwards }) => {
      // jsdom does no layout, so the sizes are supplied. At top 100 the box ends at 156, leaving
      // 584 px below for a 160 px menu, so it opens downwards. At top 600 it ends at 656, leaving
      // 84 px, which is too little and less than the 600 above, so it opens upwards.
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
      // Set on the prototype because the menu element does not exist until the selector is
      // clicked.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(160);
      const { selector } = renderDropdown();
      // Must be in place before the click, since the field measures itself as soon as the menu
      // opens.
      vi.spyOn(selector, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 16, y: boxTop, width: 328, height: 56 }),
      );
      await userEvent.click(selector);
      expect(screen.getByRole('listbox').classList.contains('upwards')).toBe(opensUpwards);
    },
  );

  it('opens nothing when it has no items', async () => {
    const { selector } = renderDropdown({ items: [] });
    await userEvent.click(selector);
    // The click has focused the selector, so this key reaches it; both routes end in `open`, which
    // returns early on an empty list.
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(selector).toHaveAttribute('aria-expanded', 'false');
  });
});
