/*
 * Drives the date field as a user would, inside a form on a routed page, and checks the shown
 * text, the submit verdict, the reported date and the calendar dialog. The page takes its variable
 * props from one observable object, so a test can change them after mounting and the observer page
 * renders again. That object, the form key, the results and the `onChanged` mock are shared by the
 * tests and reset before each one. A test calls `renderDateField` first and hands the box it
 * returns to `openPicker`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Overlays } from '../../framework/Overlays';
import { devLog } from '../../framework/devLog';
import { FormKey } from '../../framework/form/FormKey';
import { looseNav as Nav } from '../../test/looseNav';
import { renderAppFrame } from '../../test/renderAppFrame';
import { pressBack, pressOutside } from '../dialog/testGestures';
import { Form } from './Form';
import { InputDateField, type InputDateFieldProps } from './InputDateField';
import { verbatim } from '../../framework/tr';

type GivenProps = Pick<
  InputDateFieldProps,
  'initialDate' | 'firstDate' | 'lastDate' | 'isRequired'
>;

/** What the page builds the field with; a change rebuilds it as a caller's state would. */
const given = observable.object<GivenProps>({}, {}, { deep: false });
/**
 * Replaced before each test. `DatePage` reads both bindings when it renders or submits, so they
 * must be reset before the page is built.
 */
let formKey = new FormKey();
let results: boolean[] = [];
const onChanged = vi.fn<(date: Date) => void>();

/**
 * Spreading `given` inside the observer reads its keys while rendering, so adding, changing or
 * deleting one renders the field again.
 */
const DatePage = observer(function DatePage() {
  return (
    <Form formKey={formKey} onSubmit={() => results.push(formKey.validate())}>
      <InputDateField
        label={verbatim('Date of birth')}
        hint={verbatim('Select date of birth')}
        dateFormat="dd MMM yyyy"
        onChanged={onChanged}
        {...given}
      />
      <button type="submit">Submit</button>
    </Form>
  );
});

/**
 * Fills `given` before the page is built, because the field takes its starting date from the first
 * render. `/date` is opened on top of `/home`, so a back gesture that left the page would show in
 * the route. The button's name is the label followed by the hint or date, hence a pattern anchored
 * only at the start.
 */
function renderDateField(props: GivenProps = {}) {
  runInAction(() => Object.assign(given, props));
  Nav.setRoutes(
    [
      { name: '/home', page: () => <p>Home</p> },
      { name: '/date', page: () => <DatePage /> },
    ],
    '/home',
  );
  renderAppFrame();
  // `void` drops whatever `toNamed` returns, so `act` gets a synchronous callback.
  act(() => void Nav.toNamed('/date'));
  return screen.getByRole('button', { name: /^Date of birth/ });
}

/**
 * Merges into the current props: a key that is not named here keeps its value.
 */
const rebuildWith = (props: GivenProps) =>
  act(() => runInAction(() => Object.assign(given, props)));
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

/**
 * Waits twice: the dialog appears first with its loading indicator, and the OK button exists only
 * once the calendar has loaded.
 */
async function openPicker(box: HTMLElement) {
  await userEvent.click(box);
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  // The calendar arrives in its own chunk.
  await within(picker).findByRole('button', { name: 'OK' });
  return picker;
}

/**
 * The label of the selected day ends in ", selected", so a pattern ending in the year finds a day
 * only while it is not selected.
 */
const dayButton = (picker: HTMLElement, name: RegExp) =>
  within(picker).getByRole('button', { name });

beforeEach(() => {
  runInAction(() => {
    // Keys are deleted in place, since the page observes this very object and `Object.assign`
    // would leave the previous test's props behind.
    for (const key of Object.keys(given) as (keyof GivenProps)[]) delete given[key];
  });
  formKey = new FormKey();
  results = [];
  onChanged.mockReset();
  devLog.clear();
  // Only the clock: "today" is 15 May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. Timers stay real, so the waits inside user-event and
  // `findBy` still finish.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InputDateField', () => {
  it.each([
    { case: 'a required field without a date', props: { isRequired: true }, passes: false },
    {
      case: 'a required field with an initial date',
      props: { isRequired: true, initialDate: new Date(1990, 4, 15) },
      passes: true,
    },
    { case: 'an optional field without a date', props: { isRequired: false }, passes: true },
  ])('validates $case on submit only', async ({ props, passes }) => {
    renderDateField(props);
    expect(screen.queryByText('This field is required')).toBeNull();

    await submit();
    expect(results).toEqual([passes]);
    // The message must be absent exactly when the form passes.
    expect(screen.queryByText('This field is required') === null).toBe(passes);
  });

  it('shows the hint, then the picked date in its pattern, reports it and then passes', async () => {
    const box = renderDateField({ isRequired: true, initialDate: undefined });
    expect(box).toHaveTextContent(/^Select date of birth$/);
    // Fails once before the pick, so the later submit also shows that the message goes away.
    await submit();

    const picker = await openPicker(box);
    // Nothing chosen yet: it opens on today.
    expect(dayButton(picker, /May 15th, 2024, selected$/)).toBeInTheDocument();
    await userEvent.click(dayButton(picker, /^Monday, May 20th, 2024$/));
    expect(within(picker).getByText('Mon, May 20')).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box).toHaveTextContent(/^20 May 2024$/);
    // The reported date is local midnight, although the clock stands at 10:30.
    expect(onChanged.mock.calls).toEqual([[new Date(2024, 4, 20)]]);
    expect(devLog.entries()).toContainEqual(
      expect.stringContaining('Date picked in InputDateField: 2024-05-20 00:00:00.000'),
    );
    await submit();
    expect(results).toEqual([false, true]);
    expect(screen.queryByText('This field is required')).toBeNull();

    // It opens again on the picked date.
    const again = await openPicker(box);
    expect(dayButton(again, /May 20th, 2024, selected$/)).toBeInTheDocument();
  });

  it('offers only the days from firstDate to lastDate, opening on the initial date', async () => {
    const box = renderDateField({
      initialDate: new Date(2024, 4, 15),
      firstDate: new Date(2024, 4, 10),
      lastDate: new Date(2024, 4, 25),
    });
    const picker = await openPicker(box);
    expect(dayButton(picker, /May 15th, 2024, selected$/)).toBeInTheDocument();
    // Both bounds are inclusive: the 10th and 25th can be chosen, the 9th and 26th cannot.
    expect(dayButton(picker, /May 9th, 2024$/)).toBeDisabled();
    expect(dayButton(picker, /May 10th, 2024$/)).toBeEnabled();
    expect(dayButton(picker, /May 25th, 2024$/)).toBeEnabled();
    expect(dayButton(picker, /May 26th, 2024$/)).toBeDisabled();
  });

  it('offers the years 1900 to 2100 when no bounds are given', async () => {
    const box = renderDateField({ initialDate: new Date(1990, 4, 15) });
    const picker = await openPicker(box);
    const years = within(within(picker).getByRole('combobox', { name: 'Choose the Year' }))
      .getAllByRole('option')
      .map((option) => option.textContent);
    // The default last date is 1 January 2100, which is enough for that year to be listed.
    expect([years.at(0), years.at(-1)]).toEqual(['1900', '2100']);
  });

  it('stays open on a tap outside', async () => {
    const box = renderDateField();
    await openPicker(box);
    await pressOutside();
    expect(screen.getByRole('dialog', { name: 'Select date' })).toBeInTheDocument();
  });

  it.each([
    [
      'Cancel',
      () =>
        userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })),
    ],
    ['the back gesture', pressBack],
  ])('changes nothing when closed with %s', async (_case, closePicker) => {
    const box = renderDateField({ isRequired: true });
    const picker = await openPicker(box);
    // A day is tapped first, to show that closing drops a choice already made in the calendar.
    await userEvent.click(dayButton(picker, /May 20th, 2024$/));
    await closePicker();

    expect(Overlays.hasOpen).toBe(false);
    // Back closes only the dialog; the page beneath it stays.
    expect(Nav.currentRoute).toBe('/date');
    expect(box).toHaveTextContent(/^Select date of birth$/);
    expect(onChanged).not.toHaveBeenCalled();
    await submit();
    expect(results).toEqual([false]);
  });

  it('keeps a pick when rebuilt with the same initial date, and shows a new initial date', async () => {
    const box = renderDateField({ initialDate: new Date(2024, 4, 15) });
    const picker = await openPicker(box);
    await userEvent.click(dayButton(picker, /May 20th, 2024$/));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));

    // An equal date in a new object is the same initial date.
    rebuildWith({ initialDate: new Date(2024, 4, 15) });
    expect(box).toHaveTextContent(/^20 May 2024$/);

    // This date differs in `getTime()`, so it replaces the pick of 20 May too.
    rebuildWith({ initialDate: new Date(2023, 0, 2) });
    expect(box).toHaveTextContent(/^02 Jan 2023$/);
  });
});
