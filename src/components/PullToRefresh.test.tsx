/*
 * Exercises the refresh box through simulated touches and through its button. A refresh is a
 * promise the test holds open, which makes the busy state observable between start and finish.
 * `drag` plays a whole gesture and reports whether the box claimed it. The threshold comes from
 * the component, so the distances follow if it changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installAppTranslations } from '../test/installAppTranslations';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

beforeAll(installAppTranslations);

/** A refresh the test completes when it likes. */
function pendingRefresh() {
  // Replaced when `onRefresh` is called. `complete` reads the variable at the time it runs, so it
  // resolves the latest refresh and does nothing before the first.
  let done: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        done = resolve;
      }),
  );
  return { onRefresh, complete: () => act(async () => done()) };
}

function renderBox(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <ul>
        <li>first entry</li>
      </ul>
    </PullToRefresh>,
  );
  const box = screen.getByRole('list').parentElement;
  if (!box) throw new Error('no scroll box');
  return box;
}

/** A one-finger drag from y 100 down by `pixels`; returns whether the last move was cancelled. */
function drag(box: Element, pixels: number): boolean {
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  const moved = fireEvent.touchMove(box, { touches: [{ clientY: 100 + pixels }] });
  fireEvent.touchEnd(box, { touches: [] });
  // `fireEvent` returns false when a handler called `preventDefault`, hence the negation.
  return !moved;
}

// The content follows the finger at half its speed.
const PAST_THRESHOLD = PULL_THRESHOLD * 2 + 10;
/**
 * Halved, the two distances land 5 px either side of the threshold: (2T + 10) / 2 = T + 5 and (2T
 * - 10) / 2 = T - 5.
 */
const SHORT_OF_THRESHOLD = PULL_THRESHOLD * 2 - 10;

describe('PullToRefresh', () => {
  it('refreshes on a pull past the threshold and shows the indicator until the refresh ends', async () => {
    const { onRefresh, complete } = pendingRefresh();
    const box = renderBox(onRefresh);

    // The drag is the box's own: the browser does not scroll or reload the page under it.
    expect(drag(box, PAST_THRESHOLD)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(box).toHaveAttribute('aria-busy', 'true');

    // A second pull while it runs starts nothing.
    drag(box, PAST_THRESHOLD);
    // Still one call, because the first promise has not been resolved yet.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await complete();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(box).not.toHaveAttribute('aria-busy');
  });

  it.each([
    ['a pull short of the threshold', SHORT_OF_THRESHOLD, 0],
    ['an upward drag', -PAST_THRESHOLD, 0],
    ['a pull on a list scrolled away from its top', PAST_THRESHOLD, 40],
  ])('leaves %s to the list', (_case, pixels, scrollTop) => {
    const onRefresh = vi.fn(async () => {});
    const box = renderBox(onRefresh);
    // Set before the touch starts: with 40 px scrolled off, the same long pull must count as
    // ordinary scrolling.
    box.scrollTop = scrollTop;

    drag(box, pixels);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('refreshes without a drag from its button, reached by the keyboard', async () => {
    const { onRefresh, complete } = pendingRefresh();
    renderBox(onRefresh);

    // One Tab is enough, so the button is the first focusable element of the box.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Ends the refresh inside `act`, so its state update does not fall after the test.
    await complete();
  });
});
