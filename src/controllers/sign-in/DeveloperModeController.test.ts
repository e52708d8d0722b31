/*
 * Drives the logo taps with a clock that the test moves by hand, and checks when developer mode
 * switches, what the counter holds afterwards, and what is stored and announced. The helper
 * advances the time before each tap, so a list of gaps in milliseconds describes a whole series.
 */
import { App } from '../../config/App';
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import { installAppTranslations } from '../../test/installAppTranslations';
import { spyOnToasts } from '../../test/snackbars';
import { testStores } from '../../test/testStores';
import { DeveloperModeController } from './DeveloperModeController';

/**
 * The fake clock reads this on each call, so adding to it moves the time the controller sees.
 */
let now: number;

/** The controller, and a tap that comes `afterMs` after the previous one. */
function logo() {
  const controller = new DeveloperModeController();
  const tapAfter = async (afterMs: number) => {
    now += afterMs;
    await controller.onTap();
  };
  return { controller, tapAfter };
}

beforeAll(installAppTranslations);

beforeEach(() => {
  now = Date.parse('2025-03-14T10:00:00+05:30');
  swapPort(clockPort, { now: () => new Date(now) });
});

describe('DeveloperModeController.onTap', () => {
  // The last two columns are the mode and the counter at the end. The 2.1 s gap restarts the count
  // at 1 on the fourth tap, so the seventh tap makes 4; three more reach 7, which switches the
  // mode and resets the counter to 0.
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
    const { controller, tapAfter } = logo();
    for (const gap of gaps) await tapAfter(gap);

    expect(App.developerMode).toBe(switched);
    expect(controller.tapCount).toBe(countAfter);
  });

  it('an eighth tap right after a switch starts a new series', async () => {
    const { controller, tapAfter } = logo();
    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);

    await tapAfter(300);

    // The tap is still within the window, but the switch had set the counter to 0, so it counts 0
    // + 1.
    expect(controller.tapCount).toBe(1);
    expect(App.developerMode).toBe(true);
  });

  it('stores the flag and says which way it switched', async () => {
    const toasts = spyOnToasts();
    const { tapAfter } = logo();

    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);
    expect(testStores.preferences.values.get('developerMode')).toBe('true');
    for (let tap = 0; tap < 7; tap += 1) await tapAfter(300);
    expect(testStores.preferences.values.get('developerMode')).toBe('false');

    expect(toasts).toEqual(['success: Developer mode enabled', 'success: Developer mode disabled']);
  });
});
