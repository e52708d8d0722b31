/*
 * Drives SlideToConfirm by pointer and keyboard and checks when its action runs and where the knob
 * ends up. renderSlide wraps the action in a spy, drag plays one whole gesture, and elapse moves
 * the fake timeouts on. The knob's aria-valuenow, from 0 to 100, stands for its position, as jsdom
 * does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { verbatim } from '../framework/tr';
import { SlideToConfirm, type SlideAction } from './SlideToConfirm';

// Before layout (jsdom) the track counts as 360 wide: the knob travels 300 px, and a
// release counts as a slide past 225 px.

function renderSlide(onSubmit: SlideAction = () => true) {
  const submit = vi.fn(onSubmit);
  render(<SlideToConfirm text={verbatim('Slide to Accept')} onSubmit={submit} />);
  // knob is a function so that each use queries afresh, and it gives null once the control has
  // hidden itself.
  return { submit, knob: () => screen.queryByRole('slider', { name: 'Slide to Accept' }) };
}

/**
 * toX is the distance travelled, not a screen position: the press lands at 20, so 200 moves
 * through 120 to 220. The events share one pointerId, as those of a single finger do.
 */
function drag(
  knob: HTMLElement,
  toX: number,
  { release = 'up' }: { release?: 'up' | 'cancel' } = {},
) {
  const pointer = { pointerId: 7, pointerType: 'touch' };
  fireEvent.pointerDown(knob, { ...pointer, clientX: 20 });
  fireEvent.pointerMove(knob, { ...pointer, clientX: 20 + toX / 2 });
  fireEvent.pointerMove(knob, { ...pointer, clientX: 20 + toX });
  if (release === 'up') fireEvent.pointerUp(knob, { ...pointer, clientX: 20 + toX });
  else fireEvent.pointerCancel(knob, pointer);
}

/**
 * The async advance also runs promise callbacks between timeouts, which actions that answer later
 * depend on.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('SlideToConfirm', () => {
  it('shows its text and a knob with the moped icon under its own label', () => {
    const { knob } = renderSlide();

    expect(screen.getByText('Slide to Accept')).toBeInTheDocument();
    expect(knob()).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByLabelText('Text to announce in accessibility modes')).toBeInTheDocument();
  });

  // The first two stay below the 225 px limit; 280 is past it, but a cancelled pointer must not
  // count as a release.
  it.each([
    ['released before three quarters of the way', 200, 'up'],
    ['dragged backwards from the start', -120, 'up'],
    ['interrupted past three quarters', 280, 'cancel'],
  ] as const)('returns to the start and calls nothing when %s', async (_case, toX, release) => {
    const { submit, knob } = renderSlide();

    drag(knob()!, toX, { release });
    // Far longer than the 200 ms before an action starts, so a delayed call would be caught.
    await elapse(1000);

    expect(submit).not.toHaveBeenCalled();
    expect(knob()).toHaveAttribute('aria-valuenow', '0');
  });

  // An action that returns nothing counts as confirmed, just like true.
  it.each([
    ['true', () => true],
    ['nothing', () => undefined],
    ['true later', () => Promise.resolve(true)],
  ])('slides to the end, runs the action and hides when it answers %s', async (_case, answer) => {
    const { submit, knob } = renderSlide(answer);

    // 240 of 300 px is 80 %, yet the knob must read 100: past the limit, a release carries it to
    // the end.
    drag(knob()!, 240);
    expect(knob()).toHaveAttribute('aria-valuenow', '100');
    // The action is held back for exactly 200 ms after the release: not called at 199, called at
    // 200.
    await elapse(199);
    expect(submit).not.toHaveBeenCalled();
    await elapse(1);
    expect(submit).toHaveBeenCalledTimes(1);
    await elapse(300);

    expect(knob()).not.toBeInTheDocument();
    expect(screen.getByTestId('slide-confirmed')).toBeEmptyDOMElement();
  });

  it.each([
    ['false', () => false],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])(
    'sends the knob back when the action answers %s, ready for another slide',
    async (_case, answer) => {
      const { submit, knob } = renderSlide(answer);

      drag(knob()!, 290);
      // The first 200 ms lead up to the action, the second 200 bring the knob back.
      await elapse(200 + 200);

      expect(submit).toHaveBeenCalledTimes(1);
      expect(knob()).toHaveAttribute('aria-valuenow', '0');
      // A second full slide proves that the failed one left nothing locked.
      drag(knob()!, 290);
      await elapse(200);
      expect(submit).toHaveBeenCalledTimes(2);
    },
  );

  it('waits for the action before hiding, and takes no second slide meanwhile', async () => {
    // Replaced by the promise's resolve once the action runs, so the test chooses when it answers.
    let answer: (confirmed: boolean) => void = () => {};
    const { submit, knob } = renderSlide(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );

    drag(knob()!, 290);
    await elapse(1000);
    expect(knob()).toHaveAttribute('aria-disabled', 'true');
    // The knob is still shown but disabled, so this drag must not reach the action.
    drag(knob()!, 290);
    await elapse(1000);
    expect(submit).toHaveBeenCalledTimes(1);

    await act(async () => answer(true));
    await elapse(300);
    expect(knob()).not.toBeInTheDocument();
  });

  it('measures its track, so a narrower one needs a shorter slide', async () => {
    // Every element reports 330 px here. The travel is 60 px less than the width, so 270, and the
    // limit drops to 202.5.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 330, 60),
    );
    const { submit, knob } = renderSlide();

    // 210 px of 270: past three quarters here, short of them on a 360-wide track.
    drag(knob()!, 210);
    await elapse(200);

    expect(submit).toHaveBeenCalledTimes(1);
  });

  describe('from the keyboard', () => {
    // One press of any of these keys confirms, with the same 200 ms delay as a slide.
    it.each(['Enter', ' ', 'End'])('confirms with %j', async (key) => {
      const { submit, knob } = renderSlide();

      fireEvent.keyDown(knob()!, { key });
      await elapse(200);

      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('moves a quarter per arrow key and confirms on reaching the end', async () => {
      const { submit, knob } = renderSlide();
      const press = (key: string) => fireEvent.keyDown(knob()!, { key });

      press('ArrowRight');
      press('ArrowRight');
      press('ArrowRight');
      // Three quarters reached by arrow keys does not confirm, and a second of waiting at 50 does
      // not either; only the step to 100 does.
      expect(knob()).toHaveAttribute('aria-valuenow', '75');
      press('ArrowLeft');
      expect(knob()).toHaveAttribute('aria-valuenow', '50');
      await elapse(1000);
      expect(submit).not.toHaveBeenCalled();

      // From 50, two more steps of 25 reach the end.
      press('ArrowRight');
      press('ArrowRight');
      await elapse(200);
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('takes the focus, so the keys reach it', () => {
      const { knob } = renderSlide();

      act(() => knob()!.focus());

      expect(knob()).toHaveFocus();
    });
  });
});
