/*
 * Tests the sheet that offers a pushed order, opened through the environment object as a real
 * offer would be. signedInEnvironment prepares a session and an overlay host, pushOffer stores an
 * offer and waits for its sheet, and each test then slides, rejects or taps outside. The requests
 * that follow show which offer was acted on. Sheets can lie over one another, so helpers work
 * inside a given sheet element and not on the whole page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { pressOutside } from '../../components/dialog/testGestures';
import { AuthController } from '../../controllers/session/AuthController';
import { EnvironmentVariable } from '../../controllers/ondemand/EnvironmentVariable';
import { showOndemandOfferSheet } from './showOndemandOfferSheet';
import { INVALID_ORDER_ID_TEXT } from '../../controllers/ondemand/OndemandController';
import { OverlayHost } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { OrderDetail } from '../../model/ondemand/OrderDetail';
import { recordRequests } from '../../test/recordRequests';
import { spyOnToasts } from '../../test/snackbars';
import { Urls } from '../../utils/Urls';

/**
 * The accessible name that tells this sheet from other dialogs.
 */
const SHEET = { name: 'On-demand order offer' };

/**
 * Goes through fromJson, so absent fields take the same path as in a received offer.
 */
const offerOf = (id: string | undefined, customerName?: string, deliveryAddress?: string) =>
  OrderDetail.fromJson({ id, customerName, deliveryAddress });

async function signedInEnvironment(): Promise<EnvironmentVariable> {
  // The session as a sign-in leaves it, not restored from the store.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // Registered first, because signOut later finds this same instance in the registry and changes
  // it.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The token comes from a sign-in at the fake back end, so the accept and reject requests carry a
  // session it knows.
  auth.token = await signIn(demoDrivers.dms.email);
  auth.isLoggedIn = true;
  // The sheets need a mounted host; without it none would appear in the document.
  render(<OverlayHost />);
  return new EnvironmentVariable(showOndemandOfferSheet);
}

// A sheet over another hides the one below from assistive technology: count them all.
const openSheets = () => [...document.querySelectorAll<HTMLElement>('[data-overlay="sheet"]')];

/** Stores the offer and opens its sheet, as a pushed offer does; gives back the sheet. */
async function pushOffer(environment: EnvironmentVariable, offer: OrderDetail) {
  environment.storeOffer(offer);
  // Counted before opening, so the wait below needs one sheet more than before even when another
  // offer is already open.
  const before = openSheets().length;
  // Left pending on purpose: it settles when the sheet closes, and the caller awaits it after
  // acting.
  const closed = environment.getOndemandOrderBottomSheet();
  await waitFor(() => expect(openSheets()).toHaveLength(before + 1));
  // The newest sheet is the last in the document, so later steps work on this offer.
  const sheet = openSheets().at(-1)!;
  expect(sheet).toHaveAccessibleName(SHEET.name);
  return { sheet, closed };
}

/**
 * Plays the gesture in three events with one pointer id. The knob travels 290 pixels from 0, which
 * is far enough to count as a full slide.
 */
function slideToAccept(sheet: HTMLElement): void {
  const knob = within(sheet).getByRole('slider', { name: 'Slide to Accept' });
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 0 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 290 });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 290 });
}

/** Waits until the order requests (the list reload aside) are these. */
async function expectOrderRequests(requests: ReturnType<typeof recordRequests>, lines: string[]) {
  // An accept is followed by a reload of the list, so GET lines are left out. The comparison still
  // covers the order and the number of the rest.
  const orderLines = () => requests.lines().filter((line) => !line.startsWith('GET'));
  await waitFor(() => expect(orderLines()).toEqual(lines));
}

describe('an offer with no driver signed in', () => {
  // Changes the registered controller in place, so code that already holds it sees the sign-out
  // too.
  const signOut = () => {
    const auth = Registry.find(AuthController);
    auth.isLoggedIn = false;
    auth.token = undefined;
  };

  it.each([
    ['before it is pushed', (open: () => Promise<unknown>) => (signOut(), open())],
    // The sheet's code is still on its way when the sign-out comes.
    [
      'while its sheet loads',
      (open: () => Promise<unknown>) => {
        // The opening starts first and the sign-out follows in the same turn, before any awaited
        // step of the opening can go on.
        const opening = open();
        signOut();
        return opening;
      },
    ],
  ])('opens no sheet when the driver signed out %s', async (_case, run) => {
    const environment = await signedInEnvironment();
    // pushOffer would wait for a sheet, and here none may come, so the offer is stored directly.
    environment.storeOffer(offerOf('o1', 'Meera Joshi'));

    // The call resolves without an error, so a caller needs no special handling for a signed-out
    // driver.
    await expect(run(() => environment.getOndemandOrderBottomSheet())).resolves.toBeUndefined();

    expect(openSheets()).toEqual([]);
  });
});

describe('OndemandOfferSheet', () => {
  it('shows the customer, the initial and the delivery address', async () => {
    const environment = await signedInEnvironment();

    const { sheet } = await pushOffer(
      environment,
      offerOf('o1', 'Meera Joshi', '14, 5th Cross, Koramangala'),
    );

    // The avatar shows the first character of the name, here the M of "Meera Joshi".
    expect(within(sheet).getByText('M')).toBeInTheDocument();
    expect(within(sheet).getByText('Meera Joshi')).toBeInTheDocument();
    expect(within(sheet).getByText('Delivery Address')).toBeInTheDocument();
    expect(within(sheet).getByText('14, 5th Cross, Koramangala')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Reject' })).toBeInTheDocument();
  });

  it.each([
    ['absent', undefined, undefined],
    ['empty', '', ' '],
  ])('stands in for a name and an address that are %s', async (_case, name, address) => {
    const environment = await signedInEnvironment();

    const { sheet } = await pushOffer(environment, offerOf('o1', name, address));

    expect(within(sheet).getByText('?')).toBeInTheDocument();
    expect(within(sheet).getByText('Customer')).toBeInTheDocument();
    expect(within(sheet).getByText('—')).toBeInTheDocument();
  });

  it('accepts the offer it shows with a slide, closing first', async () => {
    const environment = await signedInEnvironment();
    // Recording starts before the offer is pushed, so a request sent by merely opening the sheet
    // would show up as well.
    const requests = recordRequests();
    const { sheet, closed } = await pushOffer(environment, offerOf('o1', 'Meera Joshi'));

    slideToAccept(sheet);

    // Settles once the sheet has closed; the request is checked after that.
    await closed;
    expect(screen.queryByRole('dialog', SHEET)).not.toBeInTheDocument();
    await expectOrderRequests(requests, [`POST ${Urls.AcceptOrder}o1`]);
  });

  it('rejects the offer it shows', async () => {
    const environment = await signedInEnvironment();
    const requests = recordRequests();
    const { sheet, closed } = await pushOffer(environment, offerOf('o1', 'Meera Joshi'));

    await userEvent.click(within(sheet).getByRole('button', { name: 'Reject' }));

    await closed;
    // The exact list also shows that a rejection does not send an accept.
    await expectOrderRequests(requests, [`POST ${Urls.RejectOrder}o1`]);
  });

  it('opens a second sheet over the first for a second offer, and each acts on its own offer', async () => {
    const environment = await signedInEnvironment();
    const requests = recordRequests();
    const first = await pushOffer(environment, offerOf('o1', 'Meera Joshi'));
    const second = await pushOffer(environment, offerOf('o2', 'Rahul Menon'));

    expect(within(first.sheet).getByText('Meera Joshi')).toBeInTheDocument();
    expect(within(second.sheet).getByText('Rahul Menon')).toBeInTheDocument();
    // The upper sheet is answered first, so the requests below come in the order o2, o1.
    slideToAccept(second.sheet);
    await second.closed;
    await userEvent.click(within(first.sheet).getByRole('button', { name: 'Reject' }));
    await first.closed;

    await expectOrderRequests(requests, [
      `POST ${Urls.AcceptOrder}o2`,
      `POST ${Urls.RejectOrder}o1`,
    ]);
    // The stored offer is still the later one. The rejection of o1 therefore used the offer given
    // to its own sheet and not the stored one.
    expect(environment.currentOffer.id).toBe('o2');
  });

  it('sends nothing when closed by a tap outside, and the offer stays stored', async () => {
    const environment = await signedInEnvironment();
    const requests = recordRequests();
    const offer = offerOf('o1', 'Meera Joshi');
    const { closed } = await pushOffer(environment, offer);

    await pressOutside();

    // A dismissal gives no result and counts neither as an accept nor as a reject.
    expect(await closed).toBeUndefined();
    expect(requests.lines()).toEqual([]);
    // Compared by identity: the very object that was stored is still there.
    expect(environment.currentOffer).toBe(offer);
  });

  it('sends nothing for an offer without an id, and says so', async () => {
    const environment = await signedInEnvironment();
    const requests = recordRequests();
    const toasts = spyOnToasts();
    // The sheet opens even without an id; the missing id matters when the driver answers.
    const { sheet } = await pushOffer(environment, offerOf(undefined, 'Meera Joshi'));

    slideToAccept(sheet);

    // The sheet passes an empty id on, and the controller answers with this message in place of a
    // request.
    await waitFor(() => expect(toasts).toEqual([`error: ${INVALID_ORDER_ID_TEXT}`]));
    expect(requests.lines()).toEqual([]);
  });
});
