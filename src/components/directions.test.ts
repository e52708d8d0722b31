/*
 * Checks how two places become one web address for driving directions, and how that address is
 * opened. The first group compares the built text exactly, including refused coordinates and a
 * configured host. The second group puts a recording launcher in the port before it calls the
 * code, then reads the result, the launcher's record and the dev log together.
 */
import { devLog } from '../framework/devLog';
import { launcherPort } from '../platform/launcher';
import { RecordingLauncher } from '../test/fakes/RecordingLauncher';
import { swapPort } from '../test/ports';
import { directionsUrl, openDirections } from './directions';

const depot = { latitude: 12.97, longitude: 77.59 };
const customer = { latitude: 12.93, longitude: 77.62 };

describe('directionsUrl', () => {
  it('writes the query as the maps service reads it, in order, on the default host', () => {
    // The commas stay readable because each coordinate is encoded on its own and the pair is
    // joined afterwards.
    expect(directionsUrl(depot, customer)).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=12.97,77.59&destination=12.93,77.62&travelmode=driving',
    );
  });

  it('gives coordinates sent as texts the same address as numbers', () => {
    expect(
      directionsUrl(
        { latitude: '12.97', longitude: '77.59' },
        { latitude: 12.93, longitude: '77.62' },
      ),
    ).toBe(directionsUrl(depot, customer));
  });

  it('takes the maps host from the build settings', () => {
    vi.stubEnv('VITE_MAPS_HOST', ' https://maps.example.test/ ');

    // Only trailing slashes are cut when the path is added, so the blanks around the setting must
    // already be gone by then; a blank after the slash would keep it in place.
    expect(directionsUrl(depot, customer)).toBe(
      'https://maps.example.test/maps/dir/?api=1&origin=12.97,77.59&destination=12.93,77.62&travelmode=driving',
    );
  });

  // One bad coordinate on either side drops the whole address. The text with "&travelmode=walking"
  // would otherwise add a second travel mode to the query; the number pattern must match the full
  // text, so it is refused.
  it.each([
    ['no origin', undefined, customer],
    ['no destination', depot, undefined],
    ['an origin without latitude', { latitude: undefined, longitude: 77.59 }, customer],
    ['a destination without longitude', depot, { latitude: 12.93, longitude: null }],
    ['an empty text', { latitude: '', longitude: '77.59' }, customer],
    ['a text that is no number', depot, { latitude: '12.93&travelmode=walking', longitude: 1 }],
    ['an object', { latitude: { lat: 1 }, longitude: 2 }, customer],
  ])('gives none for %s', (_case, origin, destination) => {
    expect(directionsUrl(origin, destination)).toBeUndefined();
  });
});

describe('openDirections', () => {
  it('opens the directions through the launcher', async () => {
    const launcher = swapPort(launcherPort, new RecordingLauncher());

    expect(await openDirections(depot, customer)).toBe(true);

    expect(launcher.opened).toEqual([directionsUrl(depot, customer)]);
  });

  it('opens nothing without both places, and shows nothing', async () => {
    const launcher = swapPort(launcherPort, new RecordingLauncher());

    expect(await openDirections(depot, { latitude: 12.93, longitude: undefined })).toBe(false);

    // The missing longitude ends the call before the launcher is reached, which is why the log
    // stays empty here but not after a refusal.
    expect(launcher.opened).toEqual([]);
    expect(devLog.entries()).toEqual([]);
  });

  it('only logs when the device cannot open the address', async () => {
    const launcher = swapPort(launcherPort, new RecordingLauncher({ canOpen: false }));

    expect(await openDirections(depot, customer)).toBe(false);

    expect(launcher.opened).toEqual([]);
    expect(devLog.entries()).toContain('Could not launch maps');
  });
});
