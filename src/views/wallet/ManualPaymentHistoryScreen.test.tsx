/*
 * Checks the payment history list and its details sheet through the rendered app frame, with the
 * screen as the single route and a signed-in demo driver. Each test renders the frame itself, so
 * it can first replace the history answer with its own records; the screenshot test keeps the fake
 * back end's records instead.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { FakeEndBand } from '../../components/PagedList.testing';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { renderAppFrame } from '../../test/renderAppFrame';
import { servePages } from '../../test/servePages';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import ManualPaymentHistoryScreen from './ManualPaymentHistoryScreen';

// Labels are looked up by their translated wording, so the texts must be in place before the first
// render.
beforeAll(installAppTranslations);

// The token is stored and the route set before a test renders, so the screen starts out signed in.
beforeEach(async () => {
  new FakeEndBand().install();
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [{ name: '/wallets/manual-payment-history', page: () => <ManualPaymentHistoryScreen /> }],
    '/wallets/manual-payment-history',
  );
});

/**
 * `extra` is spread last, so a test can override the defaults as well as add fields, as the one
 * with an unreadable `createdAt` does. There is no default status.
 */
const payment = (paymentId: string, extra: Record<string, unknown>) => ({
  _id: `id-${paymentId}`,
  paymentId,
  amount: 150,
  createdAt: '2024-05-01T04:30:00.000Z',
  ...extra,
});

/**
 * Waits for the page to load, then climbs from the id text to the list item, so later queries see
 * one card and not its neighbours.
 */
const cardOf = async (paymentId: string) =>
  (await screen.findByText(`ID: ${paymentId}`)).closest('li') as HTMLElement;

/**
 * The whole card is one button; `getByRole` would throw if a second one were added to it.
 */
async function openSheet(paymentId: string): Promise<HTMLElement> {
  await userEvent.click(within(await cardOf(paymentId)).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Manual Payment Details' });
}

describe('ManualPaymentHistoryScreen', () => {
  it('shows the reviewer on an approved card only, and in every sheet that has one', async () => {
    // Both records name a reviewer, so the missing line on the second card can come only from its
    // status.
    servePages(Urls.getDriverManualQrPaymentHistory, [
      payment('MQR-1', { status: 'APPROVED', approvedBy: 'Asha' }),
      payment('MQR-2', { status: 'REJECTED', approvedBy: 'Asha', remarks: 'No payment' }),
    ]);
    renderAppFrame();

    expect(within(await cardOf('MQR-1')).getByText('Approved By: Asha')).toBeVisible();
    expect(within(await cardOf('MQR-2')).queryByText(/Approved By/)).not.toBeInTheDocument();
    const sheet = await openSheet('MQR-2');
    // The value is the element right after its label, which ties the name to this row and not to
    // some other text in the sheet.
    expect(within(sheet).getByText('Approved By').nextSibling).toHaveTextContent('Asha');
    expect(within(sheet).getByText('Remarks').nextSibling).toHaveTextContent('No payment');
    expect(within(sheet).queryByText('Verified Date')).not.toBeInTheDocument();
  });

  it.each([
    ['approved', 'APPROVED'],
    ['an unknown value', 'ON_HOLD'],
  ])('shows a status in lower case as %s grey, its text as sent', async (_case, status) => {
    servePages(Urls.getDriverManualQrPaymentHistory, [
      payment('MQR-1', { status: status.toLowerCase() }),
    ]);
    renderAppFrame();

    const card = await cardOf('MQR-1');
    expect(within(card).getByText(status.toLowerCase())).toBeVisible();
    // The question mark icon belongs to the look for unknown statuses, which tells it apart from
    // the approved one.
    expect(card.querySelector('.lucide-circle-question-mark')).not.toBeNull();
  });

  it('shows a creation date that is no ISO text as it is', async () => {
    servePages(Urls.getDriverManualQrPaymentHistory, [
      payment('MQR-1', { status: 'PENDING', createdAt: 'last Monday' }),
    ]);
    renderAppFrame();

    expect(within(await cardOf('MQR-1')).getByText('last Monday')).toBeVisible();
  });

  it('shows the screenshot of a payment that has one, and the broken picture when it fails', async () => {
    // Served by the demo records: MQR-100003 has a screenshot and MQR-100006 has none.
    renderAppFrame();

    const withProof = await openSheet('MQR-100003');
    const picture = within(withProof).getByRole('img', { name: 'Payment screenshot' });
    expect(within(withProof).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(picture);
    expect(
      await within(withProof).findByRole('img', { name: 'Image not available' }),
    ).toBeVisible();
    // The first sheet must be gone before the second opens, or the lookup by dialog name could
    // find the old one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const withoutProof = await openSheet('MQR-100006');
    expect(within(withoutProof).queryByText('Payment screenshot')).not.toBeInTheDocument();
  });
});
