/*
 * Checks the settings screen inside a rendered app frame, with requests answered by the test
 * server. The settingsTab helper prepares a session with a chosen user record, registers the
 * routes and waits for the title, so a test begins with the screen drawn. The tests then look at
 * what is shown for a role or approval state, at the order of the requests, and at the navigation
 * stack after a tap. Changes to the session go through runInAction, and the screen has to follow
 * them by itself.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { delay, http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2, UserRole } from '../../model/session/UserModelV2';
import { appInfoPort } from '../../platform/appInfo';
import { FakeAppInfo } from '../../test/fakes/FakeAppInfo';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import SettingRoute, { SettingScreen } from './SettingScreen';

/**
 * SettingScreen writes this sentence out directly and not as a translation key, so the two texts
 * have to be changed together.
 */
const NOT_APPROVED = 'Your account is not approved yet. Please wait for approval.';
const ON_DEMAND = 'On-Demand Orders';
const ONLINE = 'Online Status';

/**
 * Tile title and the route it opens. The pairs serve as test cases and also give settingsTab a
 * page to register for every route.
 */
const ACCOUNT_ROUTES: [string, RouteName][] = [
  ['Edit Profile', '/profile/edit-profile'],
  ['Change Password', '/profile/change-password'],
  ['Location code', '/setting/location-codes'],
  ['Bank Details', '/setting/bank-details'],
  ['Language', '/setting/language-selection'],
];

/** The delivery driver signed in with `user` as the record, the tab on the bottom page. */
async function settingsTab(
  user: UserModelV2,
  { isOnline = true }: { isOnline?: boolean } = {},
): Promise<AuthController> {
  // Emptied before the controller is made, so the user and the online status are those set below
  // and not the outcome of the session's own start.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  await installAppTranslations();
  // The screen fetches this controller from the registry on its first render, so it has to be
  // there before renderAppFrame.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The token belongs to the demo delivery driver whatever role the given record has. The role on
  // screen comes from the record, the answers of the back end from the token.
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  runInAction(() => {
    auth.user = user;
    auth.isOnline = isOnline;
  });
  Nav.setRoutes(
    [
      { name: '/home', page: () => <SettingScreen /> },
      { name: '/profile', page: () => <p>Profile</p> },
      ...ACCOUNT_ROUTES.map(([, name]) => ({ name, page: () => <p>{name}</p> })),
    ],
    '/home',
  );
  renderAppFrame();
  await screen.findByText('Settings');
  return auth;
}

/**
 * The name is in lower case so that the capitalising on the profile card shows. Called without a
 * role, it gives an approved driver whose role is undefined.
 */
const approved = (role?: UserRole) =>
  new UserModelV2({ isKycVerified: true, role, name: 'ravi kumar', email: 'ravi@example.com' });

const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('SettingScreen', () => {
  it('shows a driver who is not approved the notice, the profile, the account screens and the version, no switches', async () => {
    await settingsTab(new UserModelV2({ isKycVerified: false, role: UserRole.dms }));

    expect(screen.getByText(NOT_APPROVED)).toBeVisible();
    // One for the name and one for the email, as this record has neither.
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    for (const [title] of ACCOUNT_ROUTES) expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText('App Version')).toBeVisible();
    expect(screen.queryByText('Preferences')).toBeNull();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });

  // The last column lists the expected switches from top to bottom. A record without a role gets
  // the same single switch as a fleet driver.
  it.each([
    ['fms', UserRole.fms, [ONLINE]],
    ['dms', UserRole.dms, [ON_DEMAND, ONLINE]],
    ['both', UserRole.both, [ON_DEMAND, ONLINE]],
    ['no role', undefined, [ONLINE]],
  ])('shows an approved driver with %s the switches %j', async (_role, role, switches) => {
    await settingsTab(approved(role));

    expect(screen.queryByText(NOT_APPROVED)).toBeNull();
    // Compares an ordered array, so a switch too many or in the wrong place fails as well.
    expect(screen.getAllByRole('switch').map((each) => each.textContent)).toEqual(switches);
  });

  it('reads the status first, then shows "v" and the version once read', async () => {
    // The held answer keeps the version unread, which gives time to look at the screen before it
    // arrives.
    const info = swapPort(appInfoPort, new FakeAppInfo().hold());
    const requests = recordRequests(toTheBackEnd);
    await settingsTab(approved(UserRole.dms));

    await vi.waitFor(() => expect(info.reads).toBe(1));
    // The recorder starts before settingsTab, so the sign-in made there is on record too and is
    // filtered out. What remains at the time of the version read is the status request.
    expect(requests.lines().filter((line) => line !== `POST ${Urls.loginV2}`)).toEqual([
      `GET ${Urls.getOnDemandOrderStatus}`,
    ]);
    expect(switchNamed(ON_DEMAND)).toBeChecked();
    // The match is on the whole text, so this is the letter standing alone, before the version has
    // been filled in.
    expect(screen.getByText('v')).toBeVisible();

    info.answer('2.4.1');

    expect(await screen.findByText('v2.4.1')).toBeVisible();
  });

  it("switches on-demand orders once for a double tap, and ends at the server's state", async () => {
    // Answers the switch without switching: the flip alone would leave the switch off.
    server.use(
      http.post(`*${Urls.updateOnDemandOrderStatus}`, async () => {
        // Keeps the request open long enough for the second click of the double tap to fall while
        // the switch is busy.
        await delay(30);
        return HttpResponse.json({ success: true });
      }),
    );
    await settingsTab(approved(UserRole.both));
    // The version is read after the status, so its appearance shows that the first status read is
    // over and cannot slip into the requests recorded below.
    await vi.waitFor(() => expect(screen.getByText(/^v\d/)).toBeVisible());
    // The signed-in driver takes on-demand orders at the start.
    expect(switchNamed(ON_DEMAND)).toBeChecked();
    const requests = recordRequests(toTheBackEnd);

    await userEvent.dblClick(switchNamed(ON_DEMAND));

    // The attribute is left out altogether when the switch is not busy, so its absence marks the
    // end of the request.
    await vi.waitFor(() => expect(switchNamed(ON_DEMAND)).not.toHaveAttribute('aria-busy'));
    // One change and one read after it. A second tap let through would add lines here.
    expect(requests.lines()).toEqual([
      `POST ${Urls.updateOnDemandOrderStatus}`,
      `GET ${Urls.getOnDemandOrderStatus}`,
    ]);
    // The back end's own state was not changed by the replaced handler, so the read after the
    // switch brings the flag back to on.
    expect(switchNamed(ON_DEMAND)).toBeChecked();
  });

  it('switches the online status through the session', async () => {
    const auth = await settingsTab(approved(UserRole.fms));
    expect(switchNamed(ONLINE)).toBeChecked();

    await userEvent.click(switchNamed(ONLINE));

    // The switch moves when the session's flag does, not on the click, hence the wait.
    await vi.waitFor(() => expect(switchNamed(ONLINE)).not.toBeChecked());
    expect(auth.isOnline).toBe(false);
  });

  it('draws the photo, else a person icon, and nothing over the grey circle for an empty photo', async () => {
    const auth = await settingsTab(approved(UserRole.dms));
    const profile = screen.getByRole('button', { name: /Ravi Kumar/ });
    // Text content joins the name and the email without a space between them.
    expect(profile).toHaveTextContent('Ravi Kumarravi@example.com');
    expect(profile.querySelector('img')).toBeNull();
    expect(profile.querySelector('svg.lucide-user')).not.toBeNull();

    // The record is replaced while the screen is up, and the button found above is looked at
    // again, so the card has to update in place.
    runInAction(() => {
      auth.user = new UserModelV2({
        ...approved(UserRole.dms),
        photo: 'https://files.example/p.jpg',
      });
    });
    await vi.waitFor(() =>
      expect(profile.querySelector('img')).toHaveAttribute('src', 'https://files.example/p.jpg'),
    );

    runInAction(() => {
      auth.user = new UserModelV2({ ...approved(UserRole.dms), photo: '' });
    });
    await vi.waitFor(() => expect(profile.querySelector('img')).toBeNull());
    // An empty address is not the same as no address: the person icon belongs to an undefined
    // photo alone.
    expect(profile.querySelector('svg.lucide-user')).toBeNull();
  });

  it.each([['Ravi Kumar', '/profile'] as [string, RouteName], ...ACCOUNT_ROUTES])(
    '%s opens %s over the settings',
    async (title, route) => {
      await settingsTab(approved(UserRole.dms));

      // A pattern and not the exact name, because the profile button's name holds the email as
      // well.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));

      // The settings stay beneath the opened page, so going back returns to them.
      expect(stackNames()).toEqual(['/home', route]);
    },
  );

  it('opened as "/setting-screen", is a page of its own with a back arrow', async () => {
    await settingsTab(approved(UserRole.dms));

    void Nav.to(() => <SettingRoute />);

    const title = await screen.findByRole('heading', { level: 1, name: 'Settings' });
    // Searches the header around this title, which ties the back arrow to the routed page and not
    // to the tab below it.
    await userEvent.click(within(title.closest('header')!).getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/home']);
  });
});
