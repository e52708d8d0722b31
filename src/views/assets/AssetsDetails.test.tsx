/*
 * Tests the assets screen against the fake back end, in three groups. The first signs a driver in,
 * opens the guarded route in the whole app frame and uses the cards and the scanner as a driver
 * would. The second renders the screen on its own with a hand-over record in the `Registry`, and
 * fakes the timeouts so that the scanner's delay can be stepped through exactly. The last checks
 * the status and role texts as plain functions.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FILMED_ASSET_ID, NOTIFIED_ASSET_ID } from '../../../fake-backend/assets/assetsSeed';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { pressOutside } from '../../components/dialog/testGestures';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { OverlayHost } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { qrScannerPort, type DetectedCode } from '../../platform/qrScanner';
import { AppPages } from '../../routes/AppPages';
import { RecordingQrScanner } from '../../test/fakes/RecordingQrScanner';
import { installAppTranslations } from '../../test/installAppTranslations';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { assetStatusText, assetStatusTone, roleText } from './assetLook';
import AssetsDetails, { HAND_OVER_SCANNER_DELAY_MS } from './AssetsDetails';

beforeAll(installAppTranslations);

beforeEach(() => {
  // jsdom does not implement media playback, so `play` is replaced by one that resolves at once.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

/** The driver signed in as start-up leaves them, so the guarded route opens. */
async function signInAs(key: DemoDriverKey): Promise<void> {
  // The token comes first, as both the profile request and the login need it. The controller is
  // put as permanent before the routes are set.
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
}

/**
 * Must run before the screen mounts, because the screen asks for the handed-over asset once, in
 * its mount effect.
 */
const handOver = (assetId: string) =>
  Registry.putRecord(AssetVerificationData, () => new AssetVerificationData(assetId));

const main = () => within(screen.getByRole('main'));
/**
 * Climbs from the id's text to its list item, so queries stay within one card. An id that is not
 * on the screen throws in `getByText`.
 */
const cardOf = (uniqueId: string) =>
  within(screen.getByText(uniqueId).closest('li') ?? document.body);
/**
 * The fold toggle of a folded card. The verify buttons carry no `aria-expanded`, so they do not
 * match, and an unfolded card makes this throw.
 */
const header = (uniqueId: string) => cardOf(uniqueId).getByRole('button', { expanded: false });

async function openAssets() {
  await signInAs('fms');
  Nav.setRoutes(AppPages.routes, '/assets-details');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Assets' });
  // The heading can be there before the assets have loaded; waiting for a card lets the tests
  // query the list at once.
  await main().findByText('EV-KA05-2041');
  return userEvent.setup();
}

describe('AssetsDetails', () => {
  it('lists the assets folded, each with its status and a verify icon until verified', async () => {
    await openAssets();

    // `textContent` joins class name, id and status without spaces, and the icons add no text.
    expect(
      main()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Electric ScooterEV-KA05-2041ASSIGNED',
      'TyreTYR-MRF-0042PENDING',
      'HelmetHLM-STEELBIRD-0007INACTIVE',
    ]);
    expect(cardOf('EV-KA05-2041').getByRole('button', { name: 'Verify Asset' })).toBeVisible();
    // The helmet is INACTIVE yet verified: the verify icon follows the `isVerified` flag, not the
    // status.
    expect(cardOf('HLM-STEELBIRD-0007').queryByRole('button', { name: 'Verify Asset' })).toBeNull();
  });

  it('unfolds a card to its date, depot with its map pin, employee, vendor and verify button', async () => {
    const user = await openAssets();

    await user.click(header('EV-KA05-2041'));

    const card = cardOf('EV-KA05-2041');
    // Checks the shape of the date and not its value, for example "Mar 05, 2025 08:00 AM".
    expect(card.getByText(/^Created: [A-Z][a-z]{2} \d\d, \d{4} \d\d:\d\d [AP]M$/)).toBeVisible();
    expect(card.getByText('Hsr Layout Fleet Yard')).toBeVisible();
    expect(card.getByText('BLR-HSR-FY1')).toBeVisible();
    expect(card.getByRole('button', { name: 'Open in maps' })).toBeVisible();
    expect(card.getByText('Sneha Kulkarni')).toBeVisible();
    expect(card.getByText('Fleet Manager')).toBeVisible();
    expect(card.getByText('Ather Energy')).toBeVisible();
    expect(card.getByText('Vendor')).toBeVisible();
    // The icon in the header and the button below.
    expect(card.getAllByRole('button', { name: 'Verify Asset' })).toHaveLength(2);
    expect(card.getByRole('button', { expanded: true })).toBeVisible();
  });

  it('draws no map pin for a depot without a location', async () => {
    const user = await openAssets();

    await user.click(header('TYR-MRF-0042'));

    const card = cardOf('TYR-MRF-0042');
    expect(card.getByText('Hsr Tyre Store')).toBeVisible();
    expect(card.queryByRole('button', { name: 'Open in maps' })).toBeNull();
  });

  it('keeps a verified asset without any verify control when unfolded', async () => {
    const user = await openAssets();

    await user.click(header('HLM-STEELBIRD-0007'));

    const card = cardOf('HLM-STEELBIRD-0007');
    expect(card.queryByRole('button', { name: 'Verify Asset' })).toBeNull();
    // Without employee or vendor, the tiles say so.
    expect(card.getAllByText('Not Available')).toHaveLength(2);
  });

  it('verifies an asset from the scanner, which only its own buttons close', async () => {
    // The camera sees no code until the test has tried to close the sheet.
    const frames: DetectedCode[][] = [];
    // The fake camera gets this very array, so a code pushed into it later is what the open
    // scanner sees next.
    const scanner = swapPort(qrScannerPort, new RecordingQrScanner(frames));
    // Recording starts before the sign-in, so its requests may be listed too; the check below
    // therefore looks for one line and not for the whole list.
    const requests = recordRequests(toTheBackEnd);
    const user = await openAssets();

    await user.click(cardOf('TYR-MRF-0042').getByRole('button', { name: 'Verify Asset' }));
    await screen.findByRole('heading', { name: 'Scan Asset QR Code' });
    // Neither gesture may close the sheet, which is opened with `dismissible: false`.
    await pressOutside();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Scan Asset QR Code' })).toBeVisible();
    frames.push([{ rawValue: FILMED_ASSET_ID }]);

    await screen.findByText('Asset verified successfully');

    // The scan handler closes the sheet before it starts the verify request, so the sheet is gone
    // by the time the success text shows.
    expect(screen.queryByRole('heading', { name: 'Scan Asset QR Code' })).toBeNull();
    expect(scanner.tracks.every((track) => track.stopped)).toBe(true);
    expect(requests.lines()).toContain(`POST ${Urls.verifyAsset}${FILMED_ASSET_ID}`);
    // The card may lose its verify icon later than the message appears, so this is retried.
    await vi.waitFor(() =>
      expect(cardOf('TYR-MRF-0042').queryByRole('button', { name: 'Verify Asset' })).toBeNull(),
    );
  });

  it('shows the empty state with a refresh for a driver without assets', async () => {
    await signInAs('dms');
    Nav.setRoutes(AppPages.routes, '/assets-details');
    renderAppFrame();

    expect(await screen.findByText('No Assets found')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

describe('an asset handed over by a notification', () => {
  beforeEach(async () => {
    // This group renders the screen without the route guard, so a saved token is enough and no
    // `AuthController` is set up here.
    await Secure.saveToken(await signIn(demoDrivers.fms.email));
    stubNetwork('online');
    swapPort(qrScannerPort, new RecordingQrScanner());
    // Faked after the awaited sign-in, which thus runs on real timers. Just these two are
    // replaced; dates and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  async function settle(ms = 0): Promise<void> {
    // Even with 0 ms this lets pending promises and due timeouts run, and `act` applies the state
    // updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }

  async function openHandedOver() {
    handOver(NOTIFIED_ASSET_ID);
    const view = render(
      <>
        <AssetsDetails />
        <OverlayHost />
      </>,
    );
    // The role text is part of the unfolded details, so its arrival shows that the hand-over was
    // taken. Turns of 0 ms leave the fake clock where it is, so the scanner's delay is still whole
    // when this returns. After 20 turns it gives up and leaves the failure to the caller's checks.
    for (let turn = 0; turn < 20 && screen.queryByText('Fleet Manager') === null; turn += 1) {
      await settle();
    }
    return view;
  }

  it(`unfolds its card and opens its scanner ${HAND_OVER_SCANNER_DELAY_MS} ms later, once`, async () => {
    const view = await openHandedOver();

    expect(cardOf('EV-KA05-2041').getByRole('button', { expanded: true })).toBeVisible();
    // One millisecond short of the delay, 299 of 300 ms, the sheet must still be closed; the next
    // one opens it.
    await settle(HAND_OVER_SCANNER_DELAY_MS - 1);
    expect(screen.queryByRole('heading', { name: 'Scan Asset QR Code' })).toBeNull();
    await settle(1);
    expect(screen.getByRole('heading', { name: 'Scan Asset QR Code' })).toBeVisible();

    // A second visit starts with no cards unfolded, and the record was used up by the first, so
    // nothing unfolds again.
    view.unmount();
    render(
      <>
        <AssetsDetails />
        <OverlayHost />
      </>,
    );
    await settle(HAND_OVER_SCANNER_DELAY_MS * 2);
    expect(screen.queryByRole('button', { expanded: true })).toBeNull();
  });

  it('opens no scanner once the screen has gone', async () => {
    const view = await openHandedOver();

    view.unmount();
    // The first host went with the screen; a new one is needed to show a sheet if the timeout
    // still opened it.
    render(<OverlayHost />);
    await settle(HAND_OVER_SCANNER_DELAY_MS);

    expect(screen.queryByRole('heading', { name: 'Scan Asset QR Code' })).toBeNull();
  });
});

describe('the look of an asset', () => {
  // The tone ignores case, and an unknown status such as "lost" turns grey but keeps its own text.
  it.each([
    ['assigned', 'green', 'ASSIGNED'],
    ['Assigned', 'green', 'ASSIGNED'],
    ['INACTIVE', 'red', 'INACTIVE'],
    ['pending', 'orange', 'PENDING'],
    ['lost', 'grey', 'LOST'],
    [undefined, 'grey', 'N/A'],
  ])('status %s is %s, shown as %s', (status, tone, text) => {
    expect(assetStatusTone(status)).toBe(tone);
    expect(assetStatusText(status)).toBe(text);
  });

  it.each([
    ['fleet-manager', 'Fleet Manager'],
    ['driver', 'Driver'],
    ['hub-ops-lead', 'Hub Ops Lead'],
    [undefined, undefined],
  ])('role %s reads %s', (role, text) => {
    expect(roleText(role)).toBe(text);
  });
});
