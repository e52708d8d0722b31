/*
 * Opens the dialog over a routed page in the app frame, tries to close it by button, back gesture,
 * outside tap and key, then checks the answer, the order of events and the page beneath.
 * openConfirmation does the setup and returns the open dialog, the events list and a promise that
 * settles once the answer has been recorded, so a test awaits that promise before it reads the
 * finished list. Routes and translations are installed anew before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Trash2 } from 'lucide-react';
import { Overlays } from '../../framework/Overlays';
import { looseNav as Nav } from '../../test/looseNav';
import { setCurrentLanguage, verbatim } from '../../framework/tr';
import { installAppTranslations } from '../../test/installAppTranslations';
import { renderAppFrame } from '../../test/renderAppFrame';
import { ConfirmationDialog } from './ConfirmationDialog';
import { pressBack, pressOutside } from './testGestures';

beforeEach(async () => {
  await installAppTranslations();
  Nav.setRoutes(
    [
      { name: '/orders', page: () => <p>Orders</p> },
      { name: '/order', page: () => <p>Order details</p> },
    ],
    '/orders',
  );
});

/** Opens a confirmation over the order page; `events` records what happened, in order. */
function openConfirmation(options?: Parameters<typeof ConfirmationDialog.show>[3]) {
  renderAppFrame();
  // The order page is opened over /orders, so a back gesture that also popped the page would show
  // up in currentRoute. The void drops the return value, which keeps act synchronous.
  act(() => void Nav.toNamed('/order'));
  const events: string[] = [];
  // The real promise is assigned inside the act callback, so TypeScript needs a starting value
  // here; act runs the callback at once and replaces it.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // The second argument is the confirm callback. It reads hasOpen at the moment it runs, which
    // records whether the dialog had closed by then.
    answer = ConfirmationDialog.show(
      verbatim('Are you sure you want to mark this order as Picked Up?'),
      () => events.push(Overlays.hasOpen ? 'confirmed while open' : 'confirmed after closing'),
      verbatim('Are you sure?'),
      options,
    );
  });
  // This callback runs as a microtask, after the click handler has returned, so the entry from
  // onConfirm lands before the answer's.
  const settled = answer.then((value) => {
    events.push(`answered ${String(value)}`);
    return value;
  });
  return { dialog: screen.getByRole('dialog', { name: 'Are you sure?' }), events, settled };
}

describe('ConfirmationDialog.show', () => {
  // The gestures are functions because the buttons exist only once openConfirmation has run.
  it.each([
    {
      gesture: 'confirm',
      act: () => userEvent.click(screen.getByRole('button', { name: 'Proceed' })),
      answer: true,
      events: ['confirmed after closing', 'answered true'],
    },
    {
      gesture: 'cancel',
      act: () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      answer: false,
      events: ['answered false'],
    },
    { gesture: 'back', act: pressBack, answer: undefined, events: ['answered undefined'] },
  ])('on $gesture answers $answer and closes, the page staying', async (gesture) => {
    const { settled, events } = openConfirmation();
    await gesture.act();

    await expect(settled).resolves.toBe(gesture.answer);
    // The whole list is compared, so the cancel and back rows also prove that onConfirm did not
    // run.
    expect(events).toEqual(gesture.events);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(Nav.currentRoute).toBe('/order');
  });

  it('stays open on a tap outside or Escape', async () => {
    const { dialog, events } = openConfirmation();
    await pressOutside();
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    expect(Overlays.hasOpen).toBe(true);
    expect(events).toEqual([]);
  });

  it('translates a title key, shows a marked message as it is, with "Proceed" and the warning icon by default', () => {
    renderAppFrame();
    act(
      () =>
        void ConfirmationDialog.show(verbatim('<b>Pay</b> the fine?'), () => {}, 'common.login'),
    );
    // Markup in a message stays text.
    const dialog = screen.getByRole('dialog', { name: 'Login' });
    expect(within(dialog).getByText('Login', { selector: 'p' })).toBeInTheDocument();
    expect(within(dialog).getByText('<b>Pay</b> the fine?')).toBeInTheDocument();
    expect(dialog.querySelector('b')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Proceed' })).toBeInTheDocument();
    expect(dialog.querySelector('svg.lucide-triangle-alert')).not.toBeNull();
  });

  it('translates "Cancel" and the confirm text it is given, and shows the icon it is given', () => {
    // The title is marked verbatim, so openConfirmation still finds the dialog by its English name
    // while the language is Hindi.
    setCurrentLanguage('hi');
    const { dialog } = openConfirmation({ confirmButtonText: 'common.login', icon: Trash2 });

    expect(within(dialog).getByRole('button', { name: 'रद्द करें' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'लॉगिन' })).toBeInTheDocument();
    expect(dialog.querySelector('svg.lucide-trash-2')).not.toBeNull();
    expect(dialog.querySelector('svg.lucide-triangle-alert')).toBeNull();
  });

  it('shows a confirm text marked verbatim unchanged', () => {
    const { dialog } = openConfirmation({ confirmButtonText: verbatim('Go Online') });
    expect(within(dialog).getByRole('button', { name: 'Go Online' })).toBeInTheDocument();
  });

  it('takes the keyboard: the focus starts on "Cancel", Tab reaches the confirm button', async () => {
    const { settled, events } = openConfirmation();
    // With the focus here, Enter pressed straight after opening cancels instead of confirming.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Proceed' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect(settled).resolves.toBe(true);
    expect(events[0]).toBe('confirmed after closing');
  });
});
