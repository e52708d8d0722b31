/*
 * Checks the app's shell: its tabs, the wallet amount, the unread badge and the drawer. A test
 * signs a driver of some kind in, opens the shell on the bottom page through openShell and works
 * it by accessible names. Outcomes are read from the navigation stack, the recorded requests and
 * the session. Replaced server answers have to be in place before the shell opens, because it
 * loads the notifications without a visit to their tab.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import type { AuthController } from '../../controllers/session/AuthController';
import { NotificationController } from '../../controllers/notifications/NotificationController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import BottomNavigation from './BottomNavigation';
import { signedInDriver } from '../../test/signedInDriver';

/**
 * In the form in which the recorder writes a request, method first.
 */
const LIST_REQUEST = `GET ${Urls.getNotifications}`;

/** The shell on the bottom page, with stand-ins for the screens it opens. */
async function openShell(auth: AuthController): Promise<void> {
  // The routes have to be known before the frame is rendered, since the shell is itself the page
  // of the first one.
  Nav.setRoutes(
    [
      { name: '/home', page: () => <BottomNavigation /> },
      { name: '/work-orders', page: () => <p>Work orders</p> },
      { name: '/login', page: () => <p>Sign in</p> },
    ],
    '/home',
  );
  renderAppFrame();
  await screen.findByRole('heading', { level: 1, name: 'zolvi' });
  // Makes sure of the starting point, so that a later check for a signed-out session shows a real
  // change.
  expect(auth.isLoggedIn).toBe(true);
}

/**
 * Limits the search to the tab bar, so a button of the same name elsewhere on the page does not
 * match.
 */
const tabBar = () => within(screen.getByRole('navigation'));
/**
 * Looks the drawer up anew at each call and gives null when it is closed, so it serves to check
 * for both states.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Drawer' });

describe('BottomNavigation', () => {
  beforeEach(async () => {
    // Stored before each test, so the shell opens as it does for a driver who has already had the
    // tour.
    await Secure.setHasSeenHomeTour();
  });

  it.each([
    { unread: 0, badge: null },
    { unread: 12, badge: '12' },
  ])(
    'shows the balance without decimals and a badge of $unread unread',
    async ({ unread, badge }) => {
      // Fourteen messages, of which the first `unread` are not read. With 12, the indexes 0 to 11
      // are unread and 12 and 13 are read, so the badge says 12. With 0 they are all read and no
      // badge is expected.
      server.use(
        http.get(`*${Urls.getNotifications}`, () =>
          HttpResponse.json({
            data: Array.from({ length: 14 }, (_, index) => ({
              _id: `n${index}`,
              title: `Message ${index}`,
              read: index >= unread,
            })),
          }),
        ),
      );
      const auth = await signedInDriver('dms');
      runInAction(() => {
        // Has a fraction above one half, so the expected 1,235 tells rounding from cutting off,
        // which would give 1,234.
        auth.walletAmount = 1234.6;
      });
      await openShell(auth);

      expect(screen.getByRole('button', { name: 'Wallet ₹1,235' })).toBeInTheDocument();
      // The badge number is part of the tab's text and comes before the label, so this one entry
      // is matched by its ending.
      expect(
        tabBar()
          .getAllByRole('button')
          .map((tab) => tab.textContent),
      ).toEqual(['Home', 'Orders', expect.stringMatching(/Notifications$/), 'Settings']);
      // The count comes with the list.
      await vi.waitFor(() =>
        expect(Registry.find(NotificationController).notifications).toHaveLength(14),
      );
      // Looked up after the list has arrived. Earlier, a missing badge would prove nothing about
      // the case without unread messages.
      const shown = screen.queryByTestId('notifications-badge');
      if (badge === null) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(badge);
    },
  );

  it('builds the page of a tab afresh on every selection, and marks it', async () => {
    const auth = await signedInDriver('fms');
    await openShell(auth);
    // Starts once the shell is up, ahead of the first tab change.
    const requests = recordRequests(toTheBackEnd);
    const user = userEvent.setup();

    await user.click(tabBar().getByRole('button', { name: /Notifications/ }));
    // Waiting for the page's own heading makes sure the tab was really shown before the next click
    // leaves it.
    await screen.findByRole('heading', { level: 2, name: 'Notifications' });
    await user.click(tabBar().getByRole('button', { name: 'Home' }));
    await screen.findByRole('heading', { level: 2, name: 'Dashboard' });
    await user.click(tabBar().getByRole('button', { name: /Notifications/ }));
    await screen.findByRole('heading', { level: 2, name: 'Notifications' });

    // Two visits make two reads. A page kept alive between them would have asked once.
    await vi.waitFor(() =>
      expect(requests.lines().filter((line) => line === LIST_REQUEST)).toHaveLength(2),
    );
    expect(tabBar().getByRole('button', { name: /Notifications/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Three tabs for the fleet driver.
    expect(tabBar().getAllByRole('button')).toHaveLength(3);
  });

  it('keeps the drawer open under a pushed entry, and Back closes it first', async () => {
    const auth = await signedInDriver('both');
    await openShell(auth);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    // The element is kept for the clicks below, while the later checks call drawer() again to see
    // the state at that time.
    const opened = drawer();
    expect(opened).not.toBeNull();
    expect(within(opened!).getByText('Priya Sharma')).toBeInTheDocument();
    expect(within(opened!).getByText('priya.both@example.com')).toBeInTheDocument();

    await user.click(within(opened!).getByRole('button', { name: 'Work Orders' }));
    expect(stackNames()).toEqual(['/home', '/work-orders']);

    // The void keeps the promise from being returned to act(), which would otherwise turn into an
    // asynchronous act that has to be awaited. The wait on the next line covers the rest.
    act(() => void Nav.back());
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
    // The drawer belongs to the shell below the pushed page, so it is still open when that page is
    // gone.
    expect(drawer()).not.toBeNull();

    // The back button: the drawer closes, the shell stays.
    let handled = false;
    // The result is carried out of the callback in a variable. True says the app has used the back
    // press itself, here on the drawer, which is why the stack is unchanged afterwards.
    act(() => {
      handled = Nav.handleBack();
    });
    expect(handled).toBe(true);
    expect(drawer()).toBeNull();
    expect(stackNames()).toEqual(['/home']);
  });

  it('greys the gated entries of a driver not approved, which open nothing', async () => {
    const auth = await signedInDriver('notApproved');
    await openShell(auth);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    const entries = within(drawer()!);

    // Approval locks these two, but they stay in sight as disabled buttons.
    for (const name of ['Earnings', 'Assets']) {
      expect(entries.getByRole('button', { name })).toBeDisabled();
    }
    // Open to a driver without approval as well.
    for (const name of ['Wallet', 'Manual Payment History', 'Rental Waitlist']) {
      expect(entries.getByRole('button', { name })).toBeEnabled();
    }
    // This entry is left out for this driver, not greyed.
    expect(entries.queryByRole('button', { name: 'Work Orders' })).toBeNull();
  });

  it('signs out from the drawer to the sign-in screen', async () => {
    const auth = await signedInDriver('dms');
    await openShell(auth);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));

    await user.click(within(drawer()!).getByRole('button', { name: 'Logout' }));

    // The whole stack is compared: the shell is gone from beneath the sign-in page, so going back
    // cannot lead into it.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(auth.isLoggedIn).toBe(false);
  });
});
