/*
 * Checks the hidden switch behind repeated taps: the seventh tap of a series toggles
 * App.developerMode, stores the flag and shows a toast. Time is simulated, since tapAfter moves
 * the shared `now` forward and the replaced Clock reads it, so no test really waits. Stores are in
 * memory and fresh for each test, and the static state is put back afterwards.
 */
import en from '../../public/assets/lang/en.json';
import { App } from '../config/App';
import { devLog } from '../framework/devLog';
import { Clock } from '../platform/clock';
import { MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { AppTranslations } from '../services/AppTranslations';
import { LoaderService } from '../services/LoaderService';
import { Secure } from '../utils/Secure';
import { DeveloperModeController } from './DeveloperModeController';

let now: number;
let preferences: MemoryPreferencesStore;

/** The controller, and a tap that comes `afterMs` after the previous one. */
function logo() {
  const controller = new DeveloperModeController();
  const tapAfter = async (afterMs: number) => {
    now += afterMs;
    await controller.onTap();
  };
  return { controller, tapAfter };
}

/**
 * Silences the real toast and returns the spy, so a test can also read the calls.
 */
const toasts = () => vi.spyOn(LoaderService.instance, 'showToast').mockImplementation(() => {});

// The toast test compares English wording, so the real English table has to be installed first.
beforeAll(async () => {
  const translations = new AppTranslations(async () => JSON.stringify(en));
  await translations.loadTranslations();
  translations.install();
});

beforeEach(() => {
  now = Date.parse('2025-03-14T10:00:00+05:30');
  // The function reads `now` at each call, so a later change to the variable moves the
  // controller's time.
  Clock.use(() => new Date(now));
  preferences = new MemoryPreferencesStore();
  Secure.useStoresForTests(new MemorySecretStore(), preferences);
});

afterEach(() => {
  vi.restoreAllMocks();
  Clock.reset();
  // Without this, a flag switched on in one test would still be on in the next, and the cases that
  // expect false would fail.
  App.resetForTests();
  Secure.resetStoresForTests();
  devLog.clear();
});

describe('DeveloperModeController.onTap', () => {
  // A gap of exactly 2 s still continues the series; 2.1 s starts a new one. In the third case the
  // fourth tap therefore counts as 1 and the seventh as 4. Three more quick taps bring the count
  // to 7, which switches the mode and resets the count to 0.
  it.each([
    ['seven taps 1.9 s apart', [0, 1900, 1900, 1900, 1900, 1900, 1900], true, 0],
    ['seven taps exactly 2 s apart', [0, 2000, 2000, 2000, 2000, 2000, 2000], true, 0],
    ['a 2.1 s gap before the fourth tap', [0, 1900, 1900, 2100, 1900, 1900, 1900], false, 4],
    [
      'the same gap, then three more quick taps',
      [0, 1900, 1900, 2100, 1900, 1900, 1900, 1900, 1900, 1900],
      true,
      0,
    ],
    ['six quick taps', [0, 500, 500, 500, 500, 500], false, 6],
  ])('%s', async (_case, gaps, switched, countAfter) => {
    toasts();
    const { controller, tapAfter } = logo();
    // Each tap finishes before the clock moves for the next one.
    for (const gap of gaps) await tapAfter(gap);

    expect(App.developerMode).toBe(switched);
    expect(controller.tapCount).toBe(countAfter);
  });

  it('an eighth tap right after a switch starts a new series', async () => {
    toasts();
    const { controller, tapAfter } = logo();
    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);

    await tapAfter(300);

    expect(controller.tapCount).toBe(1);
    expect(App.developerMode).toBe(true);
  });

  it('stores the flag and says which way it switched', async () => {
    const shown = toasts();
    const { tapAfter } = logo();

    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);
    expect(preferences.values.get('developerMode')).toBe('true');
    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);
    expect(preferences.values.get('developerMode')).toBe('false');

    // Comparing the whole call list also proves that the other twelve taps showed nothing.
    expect(shown.mock.calls).toEqual([
      ['Developer mode enabled', { type: 'success' }],
      ['Developer mode disabled', { type: 'success' }],
    ]);
  });
});
