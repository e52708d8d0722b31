/*
 * Drives the time field as a user would: click the field, type the hour and minute into the
 * dialog, choose AM or PM and confirm. The tests then check what reaches `onTimeSelected`, which
 * snackbar appears and whether a dialog is still open. Times are written on the 24-hour clock and
 * turned into the picker's 12-hour entries by `choose`, so the conversion back is exercised on the
 * way out. The last table checks `parseTimeInput` directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost, Overlays } from '../../framework/Overlays';
import { setCurrentLanguage, verbatim } from '../../framework/tr';
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import { installAppTranslations } from '../../test/installAppTranslations';
import { findSnackbar, spyOnSnackbars } from '../../test/snackbars';
import { CustomTimePicker, type CustomTimePickerProps } from './CustomTimePicker';
import type { TimeOfDay } from '../../utils/TimeOfDay';
import { parseTimeInput } from './TimePickerDialog';

/** The number a part of the picker shows: its text, or its placeholder while emptied to type. */
const shownNumber = (name: string) => {
  const input = screen.getByRole<HTMLInputElement>('textbox', { name });
  // An emptied input has the value "", which is falsy, so the number is then read from the
  // placeholder.
  return input.value || input.placeholder;
};

/**
 * "14:05" becomes hour 14, minute 5; a missing part counts as 0.
 */
const at = (text: string): TimeOfDay => {
  const [hour = 0, minute = 0] = text.split(':').map(Number);
  return { hour, minute };
};

/**
 * `props` comes after the defaults and may override them. The returned `user` must be used for the
 * whole test, so that focus and keyboard state carry from one step to the next.
 */
function renderPicker(props: Partial<CustomTimePickerProps> = {}) {
  const onTimeSelected = vi.fn();
  const user = userEvent.setup();
  render(
    <>
      <CustomTimePicker
        labelKey={verbatim('Start time')}
        onTimeSelected={onTimeSelected}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return { onTimeSelected, user, field: screen.getByRole('button', { name: /^Start time/ }) };
}

/** Opens the picker from the field and enters a time given on the 24-hour clock ("09:29"). */
async function choose(user: UserEvent, field: HTMLElement, text: string) {
  const { hour, minute } = at(text);
  await user.click(field);
  await screen.findByRole('dialog', { name: 'Select time' });
  await user.click(screen.getByRole('textbox', { name: 'Hour' }));
  // Hour 0 gives 0 and falls back to 12, 12 also gives 12, and 13 gives 1. The period chosen below
  // tells 00:00 from 12:00.
  await user.keyboard(String(hour % 12 || 12));
  await user.click(screen.getByRole('textbox', { name: 'Minute' }));
  // Padding makes minute 5 arrive as "05", two keystrokes as on a clock face.
  await user.keyboard(String(minute).padStart(2, '0'));
  await user.click(screen.getByRole('radio', { name: hour < 12 ? 'AM' : 'PM' }));
  await user.click(screen.getByRole('button', { name: 'OK' }));
}

describe('CustomTimePicker', () => {
  // The minimum itself is accepted and one minute less is refused. 00:30 against 23:00 is refused
  // as well: times compare within one day, with no wrap past midnight.
  it.each([
    ['09:30', '09:30', true],
    ['09:30', '09:29', false],
    ['09:30', '08:45', false],
    ['09:30', '10:00', true],
    ['23:00', '00:30', false],
    ['00:00', '00:00', true],
  ])('with the minimum %s, %s is accepted: %s', async (minimum, chosen, accepted) => {
    const shown = spyOnSnackbars();
    const { onTimeSelected, user, field } = renderPicker({ minTime: at(minimum) });
    await choose(user, field, chosen);

    // The dialog is closed in both cases, so a refusal comes after the picker has gone and is told
    // by a snackbar.
    expect(Overlays.hasOpen).toBe(false);
    if (accepted) {
      // The exact call list also rules out a second report of the same time.
      expect(onTimeSelected.mock.calls).toEqual([[at(chosen)]]);
      expect(shown).toEqual([]);
    } else {
      expect(onTimeSelected).not.toHaveBeenCalled();
      expect(shown).toHaveLength(1);
    }
  });

  // The refused 08:45 must not replace 10:15, and the message gives the minimum on the 12-hour
  // clock.
  it('names the minimum in the refusal, and the field keeps its value', async () => {
    const { user, field } = renderPicker({ minTime: at('09:30'), selectedTime: at('10:15') });
    await choose(user, field, '08:45');
    await findSnackbar('Invalid Time', 'Please select a time after 09:30 AM');
    expect(field).toHaveTextContent('10:15 AM');
  });

  // These are the edges of the 12-hour conversion: 00:00 is typed as 12:00 AM, 12:00 as 12:00 PM
  // and 23:59 as 11:59 PM.
  it.each(['00:00', '12:00', '23:59'])('without a minimum reports %s', async (chosen) => {
    const { onTimeSelected, user, field } = renderPicker();
    await choose(user, field, chosen);
    expect(onTimeSelected.mock.calls).toEqual([[at(chosen)]]);
  });

  // 14:05 opens as 02, 05, PM. Without a selected time the clock's 00:07 opens as 12, 07, AM, so
  // midnight must not show as 00.
  it.each([
    ['the selected time', { selectedTime: at('14:05') }, ['02', '05', 'PM']],
    ['the current time without one', {}, ['12', '07', 'AM']],
  ])('opens on %s', async (_case, props, [hour, minute, period]) => {
    // The clock is swapped before the field is opened, so the picker cannot start from the real
    // time.
    swapPort(clockPort, { now: () => new Date(2025, 2, 3, 0, 7) });
    const { user, field } = renderPicker(props);
    await user.click(field);
    await screen.findByRole('dialog', { name: 'Select time' });
    expect([shownNumber('Hour'), shownNumber('Minute')]).toEqual([hour, minute]);
    expect(screen.getByRole('radio', { name: period })).toBeChecked();
  });

  it.each([
    ['"Cancel"', (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', async () => void Overlays.closeTop()],
  ])('reports nothing when the picker is closed by %s', async (_case, closeIt) => {
    // With a minimum set, a closed picker could also go wrong by raising the refusal, which the
    // snackbar check at the end would catch.
    const { onTimeSelected, user, field } = renderPicker({ minTime: at('09:30') });
    await user.click(field);
    await screen.findByRole('dialog', { name: 'Select time' });
    // Escape must leave the picker open; only then does the tested way of closing it run.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Select time' })).toBeInTheDocument();

    await closeIt(user);
    expect(Overlays.hasOpen).toBe(false);
    expect(onTimeSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
  });

  // Clicking the hour and moving on types nothing, so 02 PM stays. The single digit 7 is a
  // complete minute, giving 14:07.
  it('keeps the number of a part left without typing', async () => {
    const { onTimeSelected, user, field } = renderPicker({ selectedTime: at('14:05') });
    await user.click(field);
    await user.click(await screen.findByRole('textbox', { name: 'Hour' }));
    await user.click(screen.getByRole('textbox', { name: 'Minute' }));
    await user.keyboard('7');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onTimeSelected.mock.calls).toEqual([[at('14:07')]]);
  });

  // 13 is not an hour of the 12-hour clock, so OK shows an alert inside the open dialog and
  // reports nothing, unlike a time below the minimum, which closes it.
  it('keeps the picker open on a time that does not exist', async () => {
    const { onTimeSelected, user, field } = renderPicker();
    await user.click(field);
    await user.click(await screen.findByRole('textbox', { name: 'Hour' }));
    await user.keyboard('13');
    await user.click(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid time');
    expect(screen.getByRole('dialog', { name: 'Select time' })).toBeInTheDocument();
    expect(onTimeSelected).not.toHaveBeenCalled();
  });

  // The accessible name is the label followed by the placeholder, so the word for time stands in
  // it twice. No overlay host is rendered because the picker is never opened.
  it('shows the translated label and placeholder in grey until a time is chosen', async () => {
    await installAppTranslations();
    setCurrentLanguage('hi');
    render(<CustomTimePicker labelKey="common.time" onTimeSelected={() => {}} />);
    const field = screen.getByRole('button', { name: 'समय समय चुनें' });
    // This query needs the CSS module's class to keep its plain name under test.
    expect(field.querySelector('.placeholder')).toHaveTextContent('समय चुनें');
  });

  // The error text is tied to the button as its description. With 18:00 selected the value must
  // not carry the placeholder style, even while the field is marked invalid.
  it('shows the error under the field and marks it', () => {
    renderPicker({ errorText: verbatim('Choose an end time'), selectedTime: at('18:00') });
    const field = screen.getByRole('button', { name: 'Start time 06:00 PM' });
    expect(field).toHaveAccessibleDescription('Choose an end time');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field.querySelector('.placeholder')).toBeNull();
  });
});

// Hours run from 1 to 12 and minutes from 0 to 59. 12 AM maps to hour 0 and 12 PM stays 12, while
// other PM hours gain 12, so 1:5 PM is 13:05. An empty part or one out of range gives undefined
// instead of being read as 0 or carried over: 10:60 does not become 11:00.
describe('parseTimeInput', () => {
  it.each([
    ['12', '00', 'AM', at('00:00')],
    ['12', '30', 'PM', at('12:30')],
    ['1', '5', 'PM', at('13:05')],
    ['11', '59', 'PM', at('23:59')],
    ['0', '00', 'AM', undefined],
    ['13', '00', 'PM', undefined],
    ['10', '60', 'AM', undefined],
    ['', '15', 'AM', undefined],
    ['10', '', 'AM', undefined],
  ] as const)('%s:%s %s is %o', (hour, minute, period, time) => {
    expect(parseTimeInput(hour, minute, period)).toEqual(time);
  });
});
