/*
 * Checks the notifications screen as a tab and as a page of its own, against a fake back end: how
 * entries look, how they become read, where a tap leads and when the list is fetched. Before each
 * test a demo driver's token is stored, the notifications port is replaced by a fake and the
 * session's own start-up is stubbed out. Tests that need a fixed list install it before rendering,
 * because mounting triggers the fetch. Where requests matter they are recorded and compared line
 * by line.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { notificationsPort } from '../../platform/localNotifications';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import NotificationRoute, { NotificationScreen } from './NotificationScreen';

const MARK_ALL = 'Mark all as read';

beforeEach(async () => {
  // The session as a sign-in leaves it: nothing restored from the store at start.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  swapPort(notificationsPort, new FakeNotificationsPort());
  await installAppTranslations();
  // The token is saved before any test renders, since the screen fetches as soon as it mounts.
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
});

/**
 * Takes entries in the raw form of the reply, with "_id" as the id, so the tests cover the
 * decoding too.
 */
const listReply = (data: unknown[]) =>
  server.use(http.get(`*${Urls.getNotifications}`, () => HttpResponse.json({ data })));

/** The tab page as the shell shows it, on the bottom page, with the screens its links open. */
function notificationsTab(): void {
  // The second route is a bare stub: its text is enough to prove that a tap led there.
  Nav.setRoutes(
    [
      { name: '/home', page: () => <NotificationScreen /> },
      { name: '/wallets', page: () => <p>Wallet</p> },
    ],
    '/home',
  );
  renderAppFrame();
}

const cards = () => screen.getAllByRole('listitem');
/**
 * queryAll returns an empty list where getAll would throw, so a test can expect zero dots.
 */
const dots = () => screen.queryAllByTestId('unread-dot');

describe('NotificationScreen', () => {
  it('shows each entry with its time, a dot on the unread ones and "Mark all as read"', async () => {
    listReply([
      { _id: 'a', title: 'Plan renewed', body: 'Your plan runs on.', read: false },
      { _id: 'b', body: 'No title here', createdAt: '2024-03-05T08:30:00.000Z' },
      { _id: 'c', title: 'Read one', read: true, createdAt: '2024-03-04T18:45:00.000Z' },
    ]);
    notificationsTab();

    await screen.findByText('Plan renewed');

    expect(cards()).toHaveLength(3);
    // The dots belong to "a", which says read: false, and "b", which has no read field at all.
    // Only an explicit true counts as read.
    expect(dots()).toHaveLength(2);
    expect(screen.getByRole('button', { name: MARK_ALL })).toBeVisible();
    const [first, second, third] = cards();
    // No run of four digits means no year, so an entry without a creation time shows no date.
    expect(first).not.toHaveTextContent(/\d{4}/);
    // 08:30 UTC is shown as 02:00 PM, five and a half hours ahead.
    expect(second).toHaveTextContent('No title hereMar 05, 2024 02:00 PM');
    expect(within(third!).queryByTestId('unread-dot')).toBeNull();
    // The same shift moves 18:45 UTC on 4 March past midnight, to 12:15 AM on 5 March, so the date
    // changes as well.
    expect(third).toHaveTextContent('Mar 05, 2024 12:15 AM');
  });

  it('has no "Mark all as read" while every entry is read', async () => {
    listReply([{ _id: 'c', title: 'Read one', read: true }]);
    notificationsTab();

    await screen.findByText('Read one');

    expect(screen.queryByRole('button', { name: MARK_ALL })).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  it('marks every entry read: the dots and the button go', async () => {
    notificationsTab();
    await screen.findByText('Scooter assigned');
    // Proves that there were unread entries to begin with, otherwise the later zero would show
    // nothing.
    expect(dots().length).toBeGreaterThan(0);
    // Recording starts after the list has loaded, so the fetch is left out and the PUT is the only
    // line expected.
    const requests = recordRequests(toTheBackEnd);

    await userEvent.click(screen.getByRole('button', { name: MARK_ALL }));

    await vi.waitFor(() => expect(dots()).toHaveLength(0));
    expect(screen.queryByRole('button', { name: MARK_ALL })).toBeNull();
    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadAllNotification}`]);
  });

  it('marks an unread app-link entry read and opens its screen', async () => {
    notificationsTab();
    const entry = await screen.findByRole('button', { name: /^Wallet topped up/ });
    const requests = recordRequests(toTheBackEnd);

    await userEvent.click(entry);

    await screen.findByText('Wallet');
    // The wallet page lies on top of the tab's page instead of replacing it.
    expect(stackNames()).toEqual(['/home', '/wallets']);
    // One request, carrying the id of the tapped entry: the other entries are not marked.
    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadNotification}/ntf-wallet`]);
  });

  it('says "No notifications yet", without a refresh, for an empty list', async () => {
    listReply([]);
    notificationsTab();

    await screen.findByText('No notifications yet');

    expect(screen.queryByRole('button', { name: /refresh/i })).toBeNull();
  });

  it('fetches the list on every mount', async () => {
    // Here recording starts before the first render, because the fetches themselves are counted.
    const requests = recordRequests(toTheBackEnd);
    const first = render(<NotificationScreen />);
    await screen.findByText('Scooter assigned');
    // Unmounting makes the next render a fresh mount, which has to fetch again even though the
    // list was loaded before.
    first.unmount();

    render(<NotificationScreen />);
    await screen.findByText('Scooter assigned');

    expect(requests.lines()).toEqual([
      `GET ${Urls.getNotifications}`,
      `GET ${Urls.getNotifications}`,
    ]);
  });

  it('opened as "/notifications", is a page of its own with a back arrow', async () => {
    listReply([{ _id: 'a', title: 'Plan renewed', read: false }]);
    notificationsTab();
    await screen.findByText('Plan renewed');

    // Opened over the tab, which holds the same unread entry, so the checks below search only the
    // header around the new page's heading.
    void Nav.to(() => <NotificationRoute />);

    const page = await screen.findByRole('heading', { level: 1, name: 'Notifications' });
    const header = page.closest('header')!;
    expect(within(header).getByRole('button', { name: MARK_ALL })).toBeVisible();
    await userEvent.click(within(header).getByRole('button', { name: 'Back' }));
    // Back removes the pushed page alone and leaves the tab's page in place.
    expect(stackNames()).toEqual(['/home']);
  });
});
