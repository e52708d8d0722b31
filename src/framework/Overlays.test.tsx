/*
 * Drives the shared `Overlays` store together with `OverlayHost`, which puts its overlays on the
 * page. The first groups ask for dialogs, sheets, loaders and snackbars, then check what is drawn,
 * which gesture closes it and what the caller's promise gives. The last group holds back the
 * module that does the drawing, to check what is kept, how the page is blocked and when loading is
 * retried. With the host mounted, requests are made inside `act`, so React has rendered before the
 * next check. Where only the store's answer matters, no host is mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { autorun } from 'mobx';
import { devLog } from './devLog';
import { OverlayHost, Overlays, type OverlayLayer, type OverlayOptions } from './Overlays';

function renderHost() {
  return render(<OverlayHost />);
}

/** A tap on the barrier of the top overlay (Radix listens one tick after opening). */
async function pressOutside() {
  // This timer is queued after the one Radix set on opening, so its listener is in place by the
  // time of the click.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The last barrier in the document belongs to the overlay opened last.
  const barrier = [...document.querySelectorAll<HTMLElement>('[data-barrier]')].at(-1);
  // Without this, a test that expects an overlay to stay open could pass because nothing was
  // clicked.
  if (!barrier) throw new Error('no overlay open');
  await userEvent.click(barrier);
}

describe('Overlays.dialog and sheet', () => {
  it.each(['dialog', 'sheet'] as const)(
    'a %s resolves with what its content closes it with',
    async (kind) => {
      const user = userEvent.setup();
      renderHost();
      // Starts with a value the test does not expect, so a call that never assigned the promise
      // would fail the check for true.
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        // Picks the method by name, so dialogs and sheets are held to the same behaviour.
        answer = Overlays[kind]<boolean>(
          (close) => (
            <button type="button" onClick={() => close(true)}>
              Proceed
            </button>
          ),
          { label: 'Confirm' },
        );
      });
      // The label is not visible on screen. It is the overlay's hidden title, which gives the
      // dialog its accessible name.
      const frame = screen.getByRole('dialog', { name: 'Confirm' });
      expect(frame).toHaveAttribute('data-overlay', kind);
      await user.click(screen.getByRole('button', { name: 'Proceed' }));
      await expect(answer).resolves.toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(Overlays.hasOpen).toBe(false);
    },
  );

  // The dismissible rows pass no options at all, so they also fix the default.
  it.each([
    ['a dismissible', 'Escape', true, {}],
    ['a dismissible', 'a tap outside', true, {}],
    ['a non-dismissible', 'Escape', false, { dismissible: false }],
    ['a non-dismissible', 'a tap outside', false, { dismissible: false }],
  ] as [string, string, boolean, OverlayOptions][])(
    '%s dialog on %s: closes = %s',
    async (_case, gesture, closes, options) => {
      const user = userEvent.setup();
      renderHost();
      let answer: Promise<unknown> = Promise.resolve('pending');
      act(() => {
        answer = Overlays.dialog(() => <p>Body</p>, options);
      });
      if (gesture === 'Escape') await user.keyboard('{Escape}');
      else await pressOutside();
      // Compares both ways: the body must be gone when `closes` is true and still be there when it
      // is false.
      expect(screen.queryByText('Body') === null).toBe(closes);
      // Dismissing answers with undefined. A dialog that stays open has no answer yet, so awaiting
      // it would hang the test.
      if (closes) await expect(answer).resolves.toBeUndefined();
    },
  );

  it('shows content as text and keeps it current with what it observes', async () => {
    const { observable, runInAction } = await import('mobx');
    // The tags are part of the string on purpose: the text query finds them literally only if they
    // were not turned into markup.
    const progress = observable.box('Waiting <b>1</b>');
    renderHost();
    // `void` keeps the sheet's promise from `act`, which would otherwise wait for an answer that
    // comes only when the sheet closes.
    act(() => void Overlays.sheet(() => <p>{progress.get()}</p>));
    expect(screen.getByText('Waiting <b>1</b>')).toBeInTheDocument();
    // Nothing is asked of `Overlays` again: the content is rendered as an observer, so changing
    // the box is enough to redraw it.
    act(() => runInAction(() => progress.set('Done')));
    expect(screen.getByText('Done')).toBeInTheDocument();
  });

  it('hasOpen follows the open overlays', () => {
    const seen: boolean[] = [];
    // An autorun runs once straight away, which gives the leading false. The list is exact, so no
    // overlay may be open when the test begins.
    const stop = autorun(() => seen.push(Overlays.hasOpen));
    const loader = Overlays.showLoader();
    loader.hide();
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('Overlays.closeTop (the back button)', () => {
  // The last column says whether the overlay is still open after the press. Refusing a tap outside
  // and refusing the back button are separate options, as the second row shows.
  it.each([
    ['closes a plain dialog', {}, false],
    ['closes a dialog that a tap outside does not close', { dismissible: false }, false],
    ['keeps a dialog that refuses the back button', { closeOnBack: false }, true],
    ['asks a dialog that decides at the press', { closeOnBack: () => false }, true],
  ] as [string, OverlayOptions, boolean][])('%s', (_case, options, staysOpen) => {
    void Overlays.dialog(() => null, options);
    // True even for an overlay that refuses: the result tells that one was open to take the press,
    // not that it closed.
    expect(Overlays.closeTop()).toBe(true);
    expect(Overlays.hasOpen).toBe(staysOpen);
  });

  it('closes only the top overlay, and reports when none is open', () => {
    void Overlays.sheet(() => null);
    void Overlays.dialog(() => null);
    expect(Overlays.closeTop()).toBe(true);
    expect(Overlays.closeTop()).toBe(true);
    // Two overlays take two presses. Only the third finds nothing open.
    expect(Overlays.closeTop()).toBe(false);
  });
});

describe('Overlays.closeAllAsBack (a session ends)', () => {
  it('closes every dialog and sheet with nothing, whatever its back guard, and leaves the loader', async () => {
    renderHost();
    // Would refuse if it were asked. The end of a session must not depend on its answer, so it may
    // not even be called.
    const guard = vi.fn(() => false);
    const answers: Promise<unknown>[] = [];
    act(() => {
      answers.push(Overlays.sheet(() => <p>Offer</p>, { closeOnBack: guard }));
      // Opened between the sheet and the dialogs, so closing has to pass over the loader and still
      // reach the sheet beneath it.
      Overlays.showLoader();
      answers.push(Overlays.dialog(() => <p>Sure?</p>, { closeOnBack: false, dismissible: false }));
      answers.push(Overlays.dialog(() => <p>Details</p>));
    });

    act(() => Overlays.closeAllAsBack());

    // Every caller gets an answer, so none is left waiting after the session has ended.
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined, undefined]);
    expect(guard).not.toHaveBeenCalled();
    expect(screen.queryByText('Offer')).not.toBeInTheDocument();
    expect(screen.queryByText('Sure?')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(Overlays.openOverlays.map((entry) => entry.kind)).toEqual(['loader']);
  });
});

describe('Overlays.showLoader', () => {
  it('shows a spinner that neither Escape, a tap outside nor the back button closes', async () => {
    const user = userEvent.setup();
    renderHost();
    act(() => void Overlays.showLoader());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The loader has a barrier like any other overlay, so this is a real tap on it.
    await pressOutside();
    act(() => void Overlays.closeTop());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('hide closes exactly that loader, also under a dialog, and only once', async () => {
    renderHost();
    let loader = { hide: () => {} };
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      loader = Overlays.showLoader();
      dialog = Overlays.dialog(() => <p>Over the loader</p>);
    });
    // The loader lies under the dialog here, so hiding it must go by its own identity and not by
    // what is on top.
    act(() => loader.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Over the loader')).toBeInTheDocument();

    let second = { hide: () => {} };
    act(() => {
      second = Overlays.showLoader();
    });
    // The first handle is spent. Using it again must not take away the second loader, which
    // another caller may be relying on.
    act(() => loader.hide());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => second.hide());
    // With both loaders gone the dialog is on top, and a repeated hide must not close it instead.
    act(() => second.hide());
    expect(screen.getByText('Over the loader')).toBeInTheDocument();
    expect(Overlays.hasOpen).toBe(true);
    // With two settled promises a race goes to the one listed first. Had the dialog been answered,
    // its undefined would win, so 'open' proves that it is still pending.
    await expect(Promise.race([dialog, Promise.resolve('open')])).resolves.toBe('open');
  });
});

describe('Overlays.snackbar', () => {
  it('shows the title over the message, as text, white on the given colour, for its duration', async () => {
    renderHost();
    act(() =>
      Overlays.snackbar({
        title: 'Error',
        message: '<img src=x onerror=alert(1)> failed',
        background: 'rgb(244, 67, 54)',
        durationMs: 300,
        margin: { horizontal: 10, vertical: 12 },
      }),
    );
    // Waits for the element, since the toast library does not draw it within the same `act`.
    const snackbar = await screen.findByTestId('snackbar');
    expect(snackbar).toHaveAttribute('role', 'status');
    expect(snackbar).toHaveTextContent('Error<img src=x onerror=alert(1)> failed');
    expect(snackbar.querySelector('img')).toBeNull();
    // The vertical margin comes first in CSS, so { horizontal: 10, vertical: 12 } becomes 12px
    // above and below and 10px at the sides.
    expect(snackbar).toHaveStyle({ background: 'rgb(244, 67, 54)', margin: '12px 10px 12px 10px' });
    expect(snackbar.firstElementChild).toHaveTextContent('Error');
    // The time allowed is well above the 300 ms asked for, as the toast library also needs time to
    // take the element away.
    await waitFor(() => expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument(), {
      timeout: 2000,
    });
  });

  it('takes one number as the margin on every side', async () => {
    renderHost();
    act(() =>
      Overlays.snackbar({
        title: 'T',
        message: 'M',
        background: 'red',
        durationMs: 5000,
        margin: 10,
      }),
    );
    expect(await screen.findByTestId('snackbar')).toHaveStyle({ margin: '10px' });
  });

  it('writes its text in the colour given, for a light background', async () => {
    renderHost();
    act(() =>
      Overlays.snackbar({
        title: 'T',
        message: 'M',
        background: '#FFEBEE',
        color: '#D32F2F',
        durationMs: 5000,
      }),
    );
    // The same colour in decimal: D3 is 211 and 2F is 47.
    expect(await screen.findByTestId('snackbar')).toHaveStyle({ color: 'rgb(211, 47, 47)' });
  });

  it("is not paused by the toast library's expand hotkey (Alt+T)", async () => {
    // Set before the host is mounted, so that the timers of the toast library are fake ones too.
    vi.useFakeTimers();
    renderHost();
    act(() => Overlays.snackbar({ title: 'T', message: 'M', background: 'red', durationMs: 2000 }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('snackbar')).toBeInTheDocument();

    act(() => {
      // Dispatched on the document, as a key press that bubbled up from the page would arrive.
      document.dispatchEvent(
        new KeyboardEvent('keydown', { altKey: true, code: 'KeyT', bubbles: true }),
      );
    });
    // One second more than the duration, which leaves room for the removal. A paused toast would
    // still be there.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
  });
});

describe('Overlays before their drawing has arrived', () => {
  // The real module, so what is drawn after the wait is what the app draws.
  const drawing = () => import('./OverlayLayer');

  /** A drawing that arrives when the test says so. */
  function withheldLayer() {
    // Does nothing until the layer has been asked for: only then is there a promise to resolve.
    let arrive: () => Promise<void> = () => Promise.resolve();
    const source = () =>
      new Promise<OverlayLayer>((resolve) => {
        arrive = async () => {
          const layer = await drawing();
          // Resolving inside an async `act` lets the rendering that follows finish before `arrive`
          // returns.
          await act(async () => resolve(layer));
        };
      });
    Overlays.withholdLayerForTests(source);
    // Looks `arrive` up at the time of the call. Returning the variable itself would hand out the
    // placeholder, as the source may be called later.
    return { arrive: () => arrive() };
  }

  const toast = (message: string, durationMs: number) =>
    act(() => Overlays.snackbar({ title: 'Info', message, background: 'blue', durationMs }));

  it('keeps a snackbar asked for early and shows it on arrival for its full duration', async () => {
    vi.useFakeTimers();
    const layer = withheldLayer();
    renderHost();
    toast('Connection too slow', 2000);
    toast('Saved', 3000);
    // Longer than both durations: if their time ran from the request, nothing would be left to
    // show on arrival.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();

    await layer.arrive();
    // The toast library draws on its next timer tick.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const shown = () => screen.queryAllByTestId('snackbar').map((element) => element.textContent);
    expect(shown()).toEqual(expect.arrayContaining(['InfoConnection too slow', 'InfoSaved']));
    // Counted from the arrival: at 1900 ms both are still due, at 2500 ms only the one of 3000 ms
    // is, and at 3500 ms neither.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(shown()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(shown()).toEqual(['InfoSaved']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toEqual([]);
  });

  it('shows a dialog asked for early on arrival, and its answer reaches the caller', async () => {
    const user = userEvent.setup();
    const layer = withheldLayer();
    renderHost();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = Overlays.dialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      ));
    });
    expect(screen.queryByRole('button', { name: 'Yes' })).not.toBeInTheDocument();
    // Until it can be drawn, the page beneath takes no taps meant for it.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Some part of the page is inert while the dialog waits, and after the arrival none may be, or
    // the page would stay dead to taps.
    expect(document.querySelector('[inert]')).not.toBeNull();
    await layer.arrive();
    expect(document.querySelector('[inert]')).toBeNull();
    // The button comes from the content given before the layer existed, so the request and its
    // promise survived the wait.
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
  });

  it('blocks the page with the loader at once, and hands it over to the drawing', async () => {
    const layer = withheldLayer();
    render(
      <>
        <button type="button">Sign in</button>
        <OverlayHost />
      </>,
    );
    let loader = { hide: () => {} };
    act(() => {
      loader = Overlays.showLoader();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `hidden` lets the query find the button even if it does not count as accessible while the
    // page is blocked.
    const page = screen.getByRole('button', { name: 'Sign in', hidden: true });
    expect(page.closest('[inert]')).not.toBeNull();
    // The early loader takes the back press without closing, just as the drawn one does.
    expect(Overlays.closeTop()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await layer.arrive();
    // Exactly one: the early spinner must go as the drawn one appears.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Only the drawn overlay has this barrier, so the remaining spinner is the one from the layer.
    expect(document.querySelector('[data-barrier="loader"]')).not.toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    act(() => loader.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Found without `hidden` this time, so the button is accessible again.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('lets the page go once the early loader is hidden', () => {
    // The handle is not kept, so the drawing does not arrive during this test and the early loader
    // has to be cleared without it.
    withheldLayer();
    render(
      <>
        <button type="button">Sign in</button>
        <OverlayHost />
      </>,
    );
    let loader = { hide: () => {} };
    act(() => {
      loader = Overlays.showLoader();
    });
    act(() => loader.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('retries a failed load after a growing delay, and at once on the next request', async () => {
    vi.useFakeTimers();
    // Fails twice and then gives the real layer, so the third call is the one that succeeds.
    const source = vi
      .fn<() => Promise<OverlayLayer>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(drawing);
    Overlays.withholdLayerForTests(source);
    renderHost();
    // Mounting the host is enough to start the first load. No overlay has been asked for yet.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(source).toHaveBeenCalledTimes(1);
    expect(devLog.entries()).toContain(
      'The overlay layer failed to load: TypeError: Failed to fetch',
    );

    // One millisecond short of the first delay, so this step and the next fix it at exactly 1000
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(source).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(source).toHaveBeenCalledTimes(2);

    // The next retry is 2 s away; a request does not wait for it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Only 500 ms of the second delay have passed, so a third call now can come only from this
    // request.
    toast('Back online', 2000);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(source).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('InfoBack online');
    // Far beyond the retry that was still due: once the layer has loaded, it must not be fetched
    // again.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(source).toHaveBeenCalledTimes(3);
  });

  it('waits at most 30 s between retries', async () => {
    vi.useFakeTimers();
    const source = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    Overlays.withholdLayerForTests(source);
    renderHost();
    // Gives the total number of calls so far, so a wait without a retry repeats the previous
    // number.
    const callsAfter = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return source.mock.calls.length;
    };
    const seen = [await callsAfter(0)];
    // The delay doubles from 1 s to 16 s, and each of those waits brings one call, from 2 up to 6.
    // Doubling again would give 32 s, but the limit makes it 30 s: after 29,999 ms the count is
    // still 6, and one more millisecond makes it 7. The last wait shows that the delay then stays
    // at 30 s.
    for (const wait of [1000, 2000, 4000, 8000, 16_000, 29_999, 1, 30_000]) {
      seen.push(await callsAfter(wait));
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 6, 7, 8]);
  });
});
