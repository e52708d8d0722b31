/*
 * Runs the whole wallet screen against the fake back end: balance, plan card with its banner,
 * details sheet, kept top-ups and the first-visit tour. `givePlan` writes a plan for a driver, and
 * `openWallet` then signs that driver in, opens the route and waits until the plan card has
 * loaded, so the plan must be given first. Both the plan's dates and the app's clock port use one
 * instant taken before each test, which keeps the hours in the cases exact. Page-bound helpers
 * look things up anew at each call, as the screen redraws.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { paymentsStore } from '../../../fake-backend/payments/paymentsStore';
import { setCurrentPlan } from '../../../fake-backend/shared/planState';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { currentPlanJson, type CurrentPlanFixture } from '../../../fake-backend/wallet/walletSeed';
import { AuthController } from '../../controllers/session/AuthController';
import { pendingVerifications } from '../../controllers/wallet/pendingVerifications';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { clockPort } from '../../platform/clock';
import { paymentCheckoutPort } from '../../platform/paymentCheckout';
import { AppPages } from '../../routes/AppPages';
import { RecordingCheckout } from '../../test/fakes/RecordingCheckout';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './WalletScreen';

/**
 * The one instant that `givePlan` and the clock port share; with two readings of the time, a case
 * close to a day's edge could tip over.
 */
let now: Date;

/**
 * Tests state only what differs from the defaults. The end has no default, so a plan given without
 * it has no end date.
 */
type PlanShape = Partial<Omit<CurrentPlanFixture, 'id'>> & { endHoursFromReset?: number };

/** The driver's current plan on the fake back end, its dates counted from the test's clock. */
function givePlan(
  driver: DemoDriverKey,
  shape: PlanShape,
  edit?: (json: Record<string, unknown>) => void,
) {
  // The spread comes last so that a test's values win, even an explicit `undefined`: `vehicle:
  // undefined` removes the default scooter.
  const fixture: CurrentPlanFixture = {
    id: '6652f6d57c3f4a0012ab6999',
    plan: 'monthly',
    vehicle: 'scooterKa01',
    status: 'active',
    startHoursFromReset: -48,
    ...shape,
  };
  // Offsets are in hours from `now`: the default start of -48 lies two days back, and an end of 30
  // lies 30 hours ahead.
  const json = currentPlanJson(demoDrivers[driver].id, fixture, now);
  // Runs on the finished JSON before it is stored, so a test can put in values that the fixture
  // would not produce, such as a date that is no date.
  edit?.(json);
  setCurrentPlan(demoDrivers[driver].id, json);
}

/**
 * Call `givePlan` before this, since the plan is read as the wallet loads.
 */
async function openWallet(
  driver: DemoDriverKey = 'rentsAVehicle',
  { tourSeen = true }: { tourSeen?: boolean } = {},
): Promise<UserEvent> {
  await installAppTranslations();
  swapPort(paymentCheckoutPort, new RecordingCheckout());
  // Left out only for the tour's first visit; elsewhere the tour would lie over the screen under
  // test.
  if (tourSeen) await Secure.setHasSeenWalletTour();
  const token = await signIn(demoDrivers[driver].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // Uses the app's full route table, so taps can lead on to the real history and plan screens.
  Nav.setRoutes(AppPages.routes, '/wallets');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Wallet' });
  // The heading appears before the plan has been read. Waiting for `aria-busy` to go keeps tests
  // from checking the card while it is still loading.
  await waitFor(() => expect(planCard()).not.toHaveAttribute('aria-busy'));
  return userEvent.setup();
}

/**
 * Keeps lookups inside the wallet's own page, apart from sheets and other screens in the same
 * document.
 */
const page = () => {
  const element = document.querySelector<HTMLElement>('[data-route="/wallets"]');
  if (!element) throw new Error('The wallet is not open');
  return element;
};
/**
 * Throws when the card is missing, so a failure names the cause and does not surface later as a
 * null element.
 */
const planCard = () => {
  const card = page().querySelector<HTMLElement>('[data-tour-key="wallet-current-plan"]');
  if (!card) throw new Error('No plan card');
  return card;
};
/**
 * May be null, because having no banner is an expected result for a plan that ends far enough
 * ahead.
 */
const banner = () => within(planCard()).queryByTestId('plan-banner');

beforeEach(() => {
  now = new Date();
  // The port reads the variable at each call and does not copy it, so the app sees whatever
  // instant `now` holds.
  swapPort(clockPort, { now: () => now });
});

describe('the wallet screen', () => {
  it('shows the balance and deposit read afresh, and without a plan leads to the plans', async () => {
    // This driver has no plan set up here, which gives the empty plan card.
    const user = await openWallet('fms');

    await waitFor(() =>
      expect(page().querySelector('[data-tour-key="wallet-balance"]')).toHaveTextContent(
        '₹2,450.75',
      ),
    );
    expect(planCard()).toHaveTextContent('No Active Plan');
    expect(planCard()).toHaveTextContent('Browse plans');
    await user.click(planCard());
    // The stack is compared as a whole: the plans lie on top of the wallet and do not replace it.
    await waitFor(() => expect(stackNames()).toEqual(['/wallets', '/rental-plans']));
  });

  it('opens the wallet history from the balance card', async () => {
    const user = await openWallet();
    await user.click(within(page()).getByRole('button', { name: /^Wallet Balance/ }));
    await waitFor(() => expect(stackNames()).toEqual(['/wallets', '/wallets/history']));
  });

  it('opens and closes the help box from the bar', async () => {
    const user = await openWallet();
    const help = within(page()).getByRole('button', { name: 'About your wallet' });
    // A function, so each check finds the current element. The text is in the document even while
    // the box is closed, and `data-open` on its container tells the state.
    const box = () =>
      within(page())
        .getByText(/^Your wallet pays for rental plans/)
        .closest('[data-open]');
    expect(box()).toHaveAttribute('data-open', 'false');
    await user.click(help);
    expect(box()).toHaveAttribute('data-open', 'true');
    await user.click(help);
    expect(box()).toHaveAttribute('data-open', 'false');
  });

  // 30 hours are one day and six hours, and the banner counts 2 days. 10 hours still count as 1
  // day but already carry the expired look. 80 hours bring no banner, and 30 hours past the end
  // there is no count any more.
  it.each([
    ['30 h ahead', 30, 'Plan expires in 2 day(s)', 'soon'],
    // 0 days left: the renewal window's count, though the end is still ahead.
    ['10 h ahead', 10, 'Plan expires in 1 day(s)', 'expired'],
    ['80 h ahead', 80, undefined, undefined],
    ['30 h past', -30, 'Plan expired', 'expired'],
  ])('a running plan ending %s shows %s', async (_, hours, text, look) => {
    givePlan('rentsAVehicle', { endHoursFromReset: hours });
    await openWallet();

    expect(planCard()).toHaveTextContent('Monthly EV Rental');
    expect(planCard()).toHaveTextContent('KA01EV1234');
    expect(planCard()).toHaveTextContent('₹4,999.00');
    if (text === undefined) {
      // The 80-hour case has neither text nor look to compare; there the banner itself must be
      // absent.
      expect(banner()).toBeNull();
    } else {
      expect(banner()).toHaveTextContent(text);
      expect(banner()).toHaveAttribute('data-look', look);
    }
  });

  // The first row leaves the end date out of the JSON, the second writes the word 'soon' into it.
  // Both must be treated alike.
  it.each([
    ['no end date', undefined],
    ['an end date that does not parse', 'soon'],
  ])(
    'a running plan with %s counts as ended, and its details say "Not available"',
    async (_, end) => {
      givePlan('rentsAVehicle', {}, (json) => {
        if (end !== undefined) json['expectedEndDate'] = end;
      });
      const user = await openWallet();
      expect(banner()).toHaveTextContent('Plan expired');

      await user.click(planCard());
      const details = await screen.findByRole('dialog', { name: 'View details' });
      expect(within(details).getByText('Expiry Date').nextElementSibling).toHaveTextContent(
        'Not available',
      );
      // Only the shape is checked, two digits, two digits and four, because the start date moves
      // with the day of the run.
      expect(within(details).getByText('Start Date').nextElementSibling).toHaveTextContent(
        /^\d\d-\d\d-\d{4}$/,
      );
    },
  );

  it('a plan waiting for its vehicle: orange banner, status pending, details without expiry', async () => {
    // The vehicle must be set to `undefined` in so many words, otherwise the default scooter would
    // stay in the fixture.
    givePlan('rentsAVehicle', { status: 'pending_vehicle_assignment', vehicle: undefined });
    const user = await openWallet();

    expect(banner()).toHaveTextContent('Vehicle not assigned yet');
    expect(banner()).toHaveAttribute('data-look', 'pending');
    // `toHaveTextContent` joins label and value without a space between them, hence the single
    // word.
    expect(planCard()).toHaveTextContent('StatusPending');

    await user.click(planCard());
    const details = await screen.findByRole('dialog', { name: 'View details' });
    // Expiry date and registration number give way to the status tile while the vehicle is
    // pending.
    expect(within(details).queryByText('Expiry Date')).toBeNull();
    expect(within(details).queryByText('Registration number')).toBeNull();
    expect(within(details).getByText('Status').nextElementSibling).toHaveTextContent(
      'Vehicle not assigned yet',
    );
    // No picture of its own: the fallback.
    expect(within(details).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/Images\/delivery-boy\.png$/),
    );
  });

  it.each([
    ['Plan History', '/rental-plans/history'],
    ['Browse Plans', '/rental-plans'],
  ] as const)('the details sheet closes before "%s" opens its screen', async (button, route) => {
    // 240 hours ahead, well beyond the 80 hours at which no banner shows, so this is an ordinary
    // running plan.
    givePlan('rentsAVehicle', { endHoursFromReset: 24 * 10 });
    const user = await openWallet();
    await user.click(planCard());
    const details = await screen.findByRole('dialog', { name: 'View details' });
    expect(within(details).getByText('Registration number').nextElementSibling).toHaveTextContent(
      'KA01EV1234',
    );

    await user.click(within(details).getByRole('button', { name: button }));

    // The exact stack shows that just one screen was opened over the wallet; the check after it
    // shows that the sheet did not stay behind.
    await waitFor(() => expect(stackNames()).toEqual(['/wallets', route]));
    expect(screen.queryByRole('dialog', { name: 'View details' })).toBeNull();
  });

  it('verifies a kept top-up at each load and each pull, and reads the plan again', async () => {
    // Installed before the wallet opens, as the verification and its toast already happen during
    // the first load.
    const toasts = spyOnToasts();
    // The order is in paise: 50000 make the ₹500.00 that the balance shows further down.
    const order = paymentsStore.createOrder(demoDrivers.rentsAVehicle.id, 50000);
    const { paymentId, signature } = await paymentsStore.pay(order.id);
    // Keeps a payment that was paid but not yet verified, so the first load finds it waiting.
    pendingVerifications.keep(pendingVerifications.session(), {
      orderId: order.id,
      paymentId,
      signature,
    });
    // Records only verification and plan reads, which makes their order and number comparable as
    // one exact list.
    const requests = recordRequests(
      ({ path }) => path === Urls.verifyPaymentOrder || path === Urls.getCurrentPlan,
    );
    const user = await openWallet();

    await waitFor(() =>
      expect(page().querySelector('[data-tour-key="wallet-balance"]')).toHaveTextContent('₹500.00'),
    );
    expect(toasts).toContain('success: Payment successful. Money added to wallet.');
    // A verified top-up is dropped from the kept ones, so a later load cannot send it again.
    expect(pendingVerifications.all()).toEqual([]);

    // A pull: the plan again, and nothing left to verify.
    await user.click(within(page()).getByRole('button', { name: 'Refresh' }));
    // The load verifies first and then reads the plan; the pull adds one plan read and no second
    // verification.
    await waitFor(() =>
      expect(requests.lines()).toEqual([
        `POST ${Urls.verifyPaymentOrder}`,
        `GET ${Urls.getCurrentPlan}`,
        `GET ${Urls.getCurrentPlan}`,
      ]),
    );
  });
});

describe('the tour', () => {
  it('shows the four targets in order on the first visit, and not once skipped', async () => {
    const user = await openWallet('rentsAVehicle', { tourSeen: false });

    // The tour waits before it starts, so this lookup is given more than the library's default
    // second.
    const step = await screen.findByRole('dialog', { name: 'Wallet balance' }, { timeout: 5000 });
    expect(step).toHaveAttribute('data-tour-step', 'wallet-balance');
    const steps = [step.dataset.tourStep];
    // The first step is noted above, so three clicks bring the list to four. The same dialog
    // element is clicked each time, while its `data-tour-step` changes from target to target.
    for (let index = 0; index < 3; index += 1) {
      await user.click(step);
      steps.push(document.querySelector<HTMLElement>('[data-tour-step]')?.dataset.tourStep);
    }
    expect(steps).toEqual([
      'wallet-balance',
      'wallet-security-deposit',
      'wallet-current-plan',
      'wallet-add-money',
    ]);
    // Skipping on the last target must both remove the tour and store the flag.
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(document.querySelector('[data-tour-step]')).toBeNull());
    // The flag is written asynchronously, so reading it once right after the click could come too
    // early.
    await waitFor(async () => expect(await Secure.getHasSeenWalletTour()).toBe(true));
  });

  it('does not show once seen', async () => {
    // With `shouldAdvanceTime` the fake clock keeps moving along with real time, so the waits
    // inside `openWallet` can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openWallet('rentsAVehicle', { tourSeen: true });
      // Past every wait of the tour.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(document.querySelector('[data-tour-step]')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});
