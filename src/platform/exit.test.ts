/*
 * Checks that the browser adapter leaves by a single step back, and that appExit goes through its
 * port.
 */
import { RecordingAppExit } from '../test/fakes/RecordingAppExit';
import { swapPort } from '../test/ports';
import { appExit, appExitPort } from './exit';
import { createExitBrowser } from './exitBrowser';

describe('appExit', () => {
  it('steps once back out of the history in the browser', () => {
    const back = vi.fn();
    // The history is passed in, so the test page's own does not move.
    createExitBrowser(() => ({ history: { back } })).exit();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('goes to the fake a test swapped in', () => {
    const fake = swapPort(appExitPort, new RecordingAppExit());
    appExit.exit();
    expect(fake.exits).toBe(1);
  });
});
