/*
 * Checks when the network banner slides in and out, in which colour and with which words. Time is
 * faked, connectivity events are sent by hand, and each network check stays open until the test
 * answers it by its index. That lets events and answers arrive in any order, which is how late
 * answers are shown to be ignored. The banner's whole state is read as one line and compared with
 * the constants below.
 */
import { act, render, screen } from '@testing-library/react';
import { devLog } from '../../framework/devLog';
import { stubNetwork } from '../../test/network';
import { NetworkStatusWrapper } from './NetworkStatusWrapper';

// Never slid in yet: off screen and without its words.
const HIDDEN = 'out: red ';
const RED = 'in: red No Internet Connection';
const GREEN = 'in: green Back Online';
/**
 * The banner keeps its colour and words while it slides away, so it does not flash red on its way
 * out.
 */
const GREEN_SLID_OUT = 'out: green Back Online';

const LOOKS: Record<string, string> = { 'var(--color-red)': 'red', 'var(--color-green)': 'green' };

/** Where the banner is, its fill and its text, in one line. */
function seen(): string {
  // Found by test id, because a role query skips the banner while it is hidden from screen
  // readers.
  const banner = screen.getByTestId('network-status-banner');
  const slidIn = banner.classList.contains('shown');
  // Slid out it is hidden from screen readers as well.
  expect(screen.queryByRole('status') === banner).toBe(slidIn);
  // A colour missing from the table is returned as it is, so a failing comparison prints it.
  const look = LOOKS[banner.style.backgroundColor] ?? banner.style.backgroundColor;
  return `${slidIn ? 'in' : 'out'}: ${look} ${banner.textContent}`;
}

/** Each network check waits until the test answers it, in any order. */
function heldChecks() {
  // Holds one answer function per check, in the order the checks started. A promise runs its
  // executor at once, so the entry exists as soon as the check has begun.
  const answers: Array<(online: boolean | Error) => void> = [];
  const check = stubNetwork(
    () =>
      new Promise((resolve, reject) => {
        answers.push((online) => (online instanceof Error ? reject(online) : resolve(online)));
      }),
  );
  return {
    started: () => check.mock.calls.length,
    /** Answers the check started `index`-th (from 0). */
    answer: async (index: number, online: boolean | Error) => {
      const answerCheck = answers[index];
      if (!answerCheck) throw new Error(`no check ${index} started`);
      // The async act lets the promise's followers run and React redraw, so the banner can be read
      // straight after this returns.
      await act(async () => answerCheck(online));
    },
  };
}

/** The browser's connectivity event, as the connectivity port hears it. */
function connectivityEvent(online: boolean) {
  // The browser's own flag is changed before the event goes out, so a listener that reads the flag
  // and one that goes by the event type see the same state.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Started online: the banner has acted on nothing yet. */
async function startOnline() {
  const checks = heldChecks();
  render(
    <NetworkStatusWrapper>
      <p>page</p>
    </NetworkStatusWrapper>,
  );
  // Uses up check 0, so the first reconnection in a test that starts this way is check 1.
  await checks.answer(0, true);
  return checks;
}

beforeEach(() => vi.useFakeTimers());

describe('the network-status banner', () => {
  it('lays the banner over its child, and an empty box without one', () => {
    heldChecks();
    const { unmount } = render(
      <NetworkStatusWrapper>
        <p>page</p>
      </NetworkStatusWrapper>,
    );
    expect(screen.getByText('page')).toBeVisible();
    expect(seen()).toBe(HIDDEN);
    unmount();

    const { container } = render(<NetworkStatusWrapper />);
    expect(container.querySelector('[style*="width: 0"]')).toHaveStyle({ height: '0px' });
  });

  it("pads its top 8 px, counted from below the device's safe area", () => {
    heldChecks();
    render(<NetworkStatusWrapper />);
    const banner = screen.getByTestId('network-status-banner');
    expect(banner.style.getPropertyValue('--network-banner-padding')).toBe('8px 16px 24px 16px');
    expect(banner.style.getPropertyValue('--network-banner-padding-top')).toBe('8px');
  });

  it.each([
    ['online shows nothing', true, HIDDEN],
    ['offline shows the red banner', false, RED],
  ])('starting %s once the first check answers', async (_case, online, afterAnswer) => {
    const checks = heldChecks();
    render(<NetworkStatusWrapper />);
    // Nothing is shown while the first check is still open, even if it will answer offline.
    expect(seen()).toBe(HIDDEN);
    await checks.answer(0, online);
    expect(seen()).toBe(afterAnswer);
  });

  it('losing the network shows red at once; back, green for 300 ms, sliding out still green', async () => {
    const checks = await startOnline();

    connectivityEvent(false);
    expect(seen()).toBe(RED);
    // A second offline event changes nothing, and no event without a connection checks.
    connectivityEvent(false);
    expect([seen(), checks.started()]).toEqual([RED, 1]);

    connectivityEvent(true);
    // The online event alone does not turn the banner green. It stays red until the check that the
    // event started has answered.
    expect(seen()).toBe(RED);
    await checks.answer(1, true);
    expect(seen()).toBe(GREEN);
    // Green begins when the check answers. After 299 ms it is still in, and one more millisecond
    // completes the 300 and slides it out.
    advance(299);
    expect(seen()).toBe(GREEN);
    advance(1);
    expect(seen()).toBe(GREEN_SLID_OUT);

    // Already online: a further online answer shows nothing.
    connectivityEvent(true);
    await checks.answer(2, true);
    advance(1000);
    expect(seen()).toBe(GREEN_SLID_OUT);
  });

  it.each([
    ['keeps the red banner', false],
    ['brings the red banner', true],
  ])('a reported connection whose check fails %s', async (_case, startedOnline) => {
    const checks = heldChecks();
    render(<NetworkStatusWrapper />);
    // Answering false starts the test with the red banner already in, and true starts it with
    // none. Both cases must end red once check 1 fails.
    await checks.answer(0, startedOnline);

    connectivityEvent(true);
    await checks.answer(1, false);
    expect(seen()).toBe(RED);
  });

  it('a failing check is logged and counts as offline', async () => {
    const checks = heldChecks();
    render(<NetworkStatusWrapper />);
    // A rejected check must not leave the banner as it was: the error is caught and treated like
    // the answer false.
    await checks.answer(0, new Error('probe broke'));
    expect(seen()).toBe(RED);
    expect(devLog.entries()).toContain('Error checking connectivity: Exception: probe broke');
  });

  describe('an answer from a check started before a later event is dropped', () => {
    it('the first check answering online after the network was lost', async () => {
      const checks = heldChecks();
      render(<NetworkStatusWrapper />);
      connectivityEvent(false);
      // Check 0 began before the offline event, so its answer describes an older state and must
      // not hide the red banner.
      await checks.answer(0, true);
      expect(seen()).toBe(RED);
    });

    it("a reconnection's check answering online after the network was lost again", async () => {
      const checks = heldChecks();
      render(<NetworkStatusWrapper />);
      await checks.answer(0, false);

      connectivityEvent(true);
      connectivityEvent(false);
      await checks.answer(1, true);
      // Goes well past the 300 ms, so a slide-out wrongly started by the late answer would show up
      // here.
      advance(1000);
      expect(seen()).toBe(RED);
    });

    it("an earlier reconnection's check answering online after a later one's answered offline", async () => {
      const checks = heldChecks();
      render(<NetworkStatusWrapper />);
      await checks.answer(0, false);

      connectivityEvent(true);
      connectivityEvent(true);
      // The two online events started checks 1 and 2. The later one is answered first, with
      // offline, and the online answer of check 1 must then change nothing.
      await checks.answer(2, false);
      await checks.answer(1, true);
      expect(seen()).toBe(RED);

      // The latest check still counts.
      connectivityEvent(true);
      await checks.answer(3, true);
      expect(seen()).toBe(GREEN);
    });
  });

  it('going offline while "Back Online" shows cancels its slide-out', async () => {
    const checks = heldChecks();
    render(<NetworkStatusWrapper />);
    await checks.answer(0, false);
    connectivityEvent(true);
    await checks.answer(1, true);
    // 200 ms of the green period are left. If its timer survived the offline event, it would fire
    // within the 1000 ms below and slide the red banner out.
    advance(100);

    connectivityEvent(false);
    expect(seen()).toBe(RED);
    advance(1000);
    expect(seen()).toBe(RED);

    // Back again: a fresh 300 ms.
    connectivityEvent(true);
    await checks.answer(2, true);
    // Counts from the new answer: the 100 ms spent earlier do not shorten this period.
    advance(299);
    expect(seen()).toBe(GREEN);
    advance(1);
    expect(seen()).toBe(GREEN_SLID_OUT);
  });

  it('once removed, stops listening and leaves no timer running', async () => {
    const checks = heldChecks();
    const { unmount } = render(<NetworkStatusWrapper />);
    await checks.answer(0, false);
    connectivityEvent(true);
    // This online answer starts the green period, so a timer is pending when the banner is
    // removed. Without it the timer count below would prove nothing.
    await checks.answer(1, true);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
    connectivityEvent(true);
    // Checks 0 and 1 make two. A listener that was still attached would have started a third.
    expect(checks.started()).toBe(2);
  });
});
