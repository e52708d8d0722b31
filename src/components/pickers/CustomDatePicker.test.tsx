/*
 * Renders the date field next to an overlay host, opens its calendar with real clicks and checks
 * which days are offered and what the callback receives. The clock is held at one moment for each
 * test, so today and the last offered day are known dates. The helpers go in order: `renderPicker`
 * gives the field button, and `openCalendar` takes it and returns queries limited to the dialog.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../framework/Overlays';
import { verbatim } from '../../framework/tr';
import { clockPort } from '../../platform/clock';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { CustomDatePicker, type CustomDatePickerProps } from './CustomDatePicker';

// 10:00 on 5 March 2025, local time.
const NOW = new Date(2025, 2, 5, 10, 0);

/**
 * The host must be rendered too, since the calendar opens through `Overlays` and not inside the
 * field. `props` is spread last, so a test can replace the defaults.
 */
function renderPicker(props: Partial<CustomDatePickerProps> = {}) {
  const onDateSelected = vi.fn<(date: Date) => void>();
  render(
    <>
      <CustomDatePicker labelKey={verbatim('Date')} onDateSelected={onDateSelected} {...props} />
      <OverlayHost />
    </>,
  );
  return { onDateSelected, field: screen.getByRole('button', { name: /^Date/ }) };
}

/**
 * The calendar is a lazy chunk: the dialog can appear while it still shows the loading fallback,
 * so the helper also waits for the OK button before handing over the queries.
 */
async function openCalendar(field: HTMLElement) {
  await userEvent.click(field);
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  await within(picker).findByRole('button', { name: 'OK' });
  return within(picker);
}

beforeAll(installAppTranslations);
beforeEach(() => swapPort(clockPort, { now: () => NOW }));

describe('CustomDatePicker', () => {
  it('shows the placeholder, then the date its creator passes, with its message', () => {
    const { field } = renderPicker({ errorText: verbatim('Please select a date') });
    // The label and value spans meet without a space in the text content, hence "DateSelect Date".
    expect(field).toHaveTextContent(/^DateSelect Date$/);
    expect(field).toHaveAccessibleDescription('Please select a date');
  });

  it('shows a chosen date as "dd MMM yyyy"', () => {
    const { field } = renderPicker({ selectedDate: new Date(2025, 2, 6) });
    expect(field).toHaveTextContent(/^Date06 Mar 2025$/);
  });

  it('opens on today, offers nothing earlier, and hands over the day at local midnight', async () => {
    const { field, onDateSelected } = renderPicker();
    const picker = await openCalendar(field);

    expect(picker.getByRole('button', { name: /March 4th, 2025/ })).toBeDisabled();
    expect(picker.getByRole('button', { name: /March 5th, 2025, selected/ })).toBeEnabled();
    await userEvent.click(picker.getByRole('button', { name: 'OK' }));

    // Comparing the whole call list proves a single call with a single argument. Dates compare by
    // their time, so 10:00 on the same day would fail.
    expect(onDateSelected.mock.calls).toEqual([[new Date(2025, 2, 5)]]);
  });

  // No 29 February lies between, so 365 days after 5 March 2025 at 10:00 is 5 March 2026: that day
  // is still enabled and the 6th is not.
  it('offers the days up to 365 days ahead, opening on the chosen date', async () => {
    const { field } = renderPicker({ selectedDate: new Date(2026, 2, 5) });
    const picker = await openCalendar(field);

    expect(picker.getByRole('button', { name: /March 5th, 2026, selected/ })).toBeEnabled();
    expect(picker.getByRole('button', { name: /March 6th, 2026/ })).toBeDisabled();
  });

  it('hands over nothing when cancelled', async () => {
    const { field, onDateSelected } = renderPicker();
    const picker = await openCalendar(field);
    await userEvent.click(picker.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDateSelected).not.toHaveBeenCalled();
  });
});
