/*
 * Checks the escalation list inside the whole app frame against the fake backend, then the status
 * and title helpers on their own through tables. Each screen test goes through openList, which
 * signs a demo driver in and waits for the cards; the driver chosen decides whether the account
 * may act. The expected texts depend on the seeded escalations and their order.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { launcherPort } from '../../platform/launcher';
import { AppPages } from '../../routes/AppPages';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { renderAppFrame } from '../../test/renderAppFrame';
import { stackNames } from '../../test/stackNames';
import {
  escalationDetailsLook,
  escalationListTone,
  escalationStatusLabel,
  shownTitle,
} from './escalationStatus';
import './EscalationListScreen';

/**
 * The session is filled before the route is set, so the list's first render already belongs to a
 * signed-in driver. The last wait fails when no list item appears, so the key has to name a driver
 * who has escalations.
 */
async function openList(key: DemoDriverKey) {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  await auth.getOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/escalations');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Escalations' });
  await screen.findAllByRole('listitem');
  return userEvent.setup();
}

const main = () => within(screen.getByRole('main'));
/**
 * Anchored at the start only, because status and issue count may follow the title in the button's
 * name. Pass the title as the card shows it, cut to 12 characters; "Battery Swap" is exactly 12
 * and stays whole.
 */
const card = (title: string) => main().getByRole('button', { name: new RegExp(`^${title}`) });

beforeAll(installAppTranslations);

describe('EscalationListScreen', () => {
  it('lists each escalation with its cut title, status and issue count', async () => {
    await openList('both');

    // textContent joins the parts without blanks: "Brake Repair", "Pending" and "1 Issue" become
    // one word run. The last card ends after its status, without an issue count.
    expect(
      main()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Brake RepairPending1 Issue',
      'Wallet DeducUnder Processing2 Issues',
      'Tyre ReplaceIn Progress3 Issues',
      'Battery SwapResolved1 Issue',
      'Mirror DamagRejected1 Issue',
      'Service DelaPending',
    ]);
  });

  it('opens an escalation in full, whose reference opens as a web page', async () => {
    // Swapped in before the app is rendered, so that the Download tap is recorded instead of
    // opening a page.
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    const user = await openList('both');

    await user.click(card('Battery Swap'));

    await screen.findByRole('heading', { name: 'Escalation Details' });
    // The details are opened with a builder and not a route path, and the stack lists them under
    // the component's name.
    expect(stackNames()).toEqual(['/escalations', '/EscalationDetailsScreen']);
    const details = main();
    expect(details.getByText('Resolved')).toBeVisible();
    expect(details.getByRole('heading', { name: 'Disputed Repair Costs' })).toBeVisible();
    expect(details.getByText('Naveen Rao')).toBeVisible();
    // The manager, who also resolved it; the resolver's name as written, each word capitalised.
    expect(details.getAllByText('Sneha Kulkarni')).toHaveLength(2);
    expect(details.getByText('Created')).toBeVisible();
    expect(details.getByText('Last Updated')).toBeVisible();

    await user.click(details.getByRole('button', { name: 'Download' }));

    expect(launcher.opened).toEqual(['https://storage.example.com/uploads/battery-swap.jpg']);
  });

  it.each<[string, DemoDriverKey]>([
    ['offline', 'fms'],
    ['not approved', 'afterVehicleDetails'],
  ])('while the driver is %s, cards and the add button are grey and inert', async (_c, key) => {
    const user = await openList(key);

    await user.click(card('Battery Swap'));
    await user.click(main().getByRole('button', { name: 'Add Escalations' }));

    // The controls are marked with aria-disabled, which does not stop clicks by itself. That is
    // why both are really clicked first, and the unchanged stack below is the proof that they do
    // nothing.
    expect(card('Battery Swap')).toHaveAttribute('aria-disabled', 'true');
    expect(main().getByRole('button', { name: 'Add Escalations' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(stackNames()).toEqual(['/escalations']);
  });
});

describe('the status of an escalation', () => {
  // The two colour columns differ on purpose of the table: "rejected" is blue on the list, where
  // it has no entry, but red in the details. "In_Progress" shows that case is ignored, and
  // "escalated" that a status without a text is labelled with its key.
  it.each<[string | undefined, string, string, string, string]>([
    // status, list colour, details colour, details icon, label
    ['pending', 'orange', 'orange', 'Clock', 'Pending'],
    [undefined, 'orange', 'orange', 'Clock', 'Pending'],
    ['under_processing', 'teal', 'grey', 'CircleQuestionMark', 'Under Processing'],
    ['In_Progress', 'blue', 'blue', 'RefreshCw', 'In Progress'],
    ['resolved', 'green', 'green', 'CircleCheck', 'Resolved'],
    ['rejected', 'blue', 'red', 'CircleX', 'Rejected'],
    ['escalated', 'blue', 'grey', 'CircleQuestionMark', 'common.escalated'],
  ])(
    '%s is %s on the list, %s with %s in the details, labelled %s',
    (status, list, tone, icon, label) => {
      const details = escalationDetailsLook(status);

      expect(escalationListTone(status, true)).toBe(list);
      // The icon that the code imports as CircleHelp carries the display name CircleQuestionMark.
      expect([details.tone, details.icon.displayName]).toEqual([tone, icon]);
      expect(escalationStatusLabel(status)).toBe(label);
    },
  );

  it('is grey on the list whatever it is while the account cannot act', () => {
    expect(
      ['resolved', 'pending', undefined].map((status) => escalationListTone(status, false)),
    ).toEqual(['grey', 'grey', 'grey']);
  });
});

describe('the title of an escalation', () => {
  // The cut comes before the capitals and counts blanks: "wallet  deduction twice" keeps 6
  // letters, 2 blanks and 4 letters, giving "Wallet  Dedu".
  it.each([
    ['twelve chars', 'Twelve Chars'],
    ['thirteen char', 'Thirteen Cha'],
    ['wallet  deduction twice', 'Wallet  Dedu'],
    [undefined, undefined],
  ])('%s shows as %s', (title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });
});
