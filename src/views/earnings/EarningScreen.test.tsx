/*
 * These tests run the earnings page inside the app frame against the fake back end, signed in as
 * different demo drivers. `openEarnings` does the shared set-up and returns only once an expected
 * text is on the page, so the assertions after it need no waiting. Between them the tests cover
 * the two variable schemes, the fixed one, and the change from no figures to a reply with gaps.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { callApi, signIn } from '../../../fake-backend/shared/testRequests';
import { FakeRoutes } from '../../../fake-backend/testControl/fakeRoutes';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { Urls } from '../../utils/Urls';

beforeAll(installAppTranslations);

async function openEarnings(key: DemoDriverKey, shown: string) {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // The session is complete before the route is set and the frame rendered, so the page opens for
  // a signed-in driver.
  Nav.setRoutes(AppPages.routes, '/wallets/earnings');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Earnings' });
  // `shown` must occur exactly once in the main area, as the query fails on several matches.
  await main().findByText(shown);
  return userEvent.setup();
}

const main = () => within(screen.getByRole('main'));
const days = () =>
  main()
    .getAllByRole('listitem')
    .map((day) => day.textContent);

describe('EarningScreen', () => {
  it('shows a login-hours scheme: the earnings, the rate to the paisa and hours by day', async () => {
    await openEarnings('dms', '₹1,500');

    expect(main().getByText('Login Hours')).toBeVisible();
    expect(main().getByText('Task Rate')).toBeVisible();
    expect(main().getByText('₹2.50')).toBeVisible();
    expect(main().getByRole('heading', { name: 'Working Hours Summary' })).toBeVisible();
    expect(days()).toHaveLength(3);
    // `textContent` joins the spans without spaces, so the year runs straight into "Working
    // Hours". A pattern is used for the date; only the label and the 8 hours are fixed.
    expect(days()[0]).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}Working Hours8 Hours$/);
  });

  it('shows a delivered-orders scheme: each day without its weekday, with its orders by type', async () => {
    await openEarnings('both', '₹845.50');

    expect(main().getByText('Orders Delivered')).toBeVisible();
    expect(main().getByRole('heading', { name: 'Order Summary' })).toBeVisible();
    // The 5 is the day's own total, not the sum of the two chips, which make 2 + 1 = 3.
    expect(days()[0]).toMatch(
      /^[A-Z][a-z]+ \d{1,2}, \d{4}5 OrdersScheduled Orders: 2On-Demand Orders: 1$/,
    );
  });

  it('shows a fixed scheme without a rate or a summary', async () => {
    // The scheme is switched before the page opens, since `openEarnings` already waits for its
    // amount.
    await callApi('POST', FakeRoutes.earningsFixed, { body: { email: demoDrivers.fms.email } });
    await openEarnings('fms', '₹18,000');

    expect(main().getByText('Fixed')).toBeVisible();
    expect(main().queryByText('Task Rate')).toBeNull();
    expect(main().queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows "Not available" until figures come, and ₹0 for an amount a reply leaves out', async () => {
    const user = await openEarnings('fms', 'Not available');
    expect(main().getByText('Orders Delivered')).toBeVisible();
    // Recording starts after the page has opened, so the final check sees just the request made by
    // Refresh.
    const requests = recordRequests(toTheBackEnd);

    // Takes precedence over the earlier handlers. The reply names a variable mode but no amounts,
    // which brings up the rate row as well.
    server.use(
      http.get(`*${Urls.getEarnings}`, () =>
        HttpResponse.json({ data: { paymentMode: 'Variable' } }),
      ),
    );

    await user.click(screen.getByRole('button', { name: 'Refresh' }));

    // Read from a reply, an absent amount is ₹0: the earnings and the task rate.
    expect(await main().findAllByText('₹0')).toHaveLength(2);
    expect(requests.lines()).toEqual([`GET ${Urls.getEarnings}`]);
  });
});
