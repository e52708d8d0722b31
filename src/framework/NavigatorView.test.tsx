/*
 * Renders the navigator's stack together with the overlay host and checks what the driver would
 * see: which page is visible, which state survives, and where a press of the browser's back button
 * goes. Tests change the stack through the navigator inside `act`, then look at the DOM. Back
 * presses go through the real `window.history`, so they are asynchronous and must be awaited. The
 * route table is installed again before each test, which leaves a single `/list` page.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { looseNav as Nav, type LooseRouteDef as RouteDef } from '../test/looseNav';
import { NavigatorView } from './NavigatorView';
import { OverlayHost, Overlays } from './Overlays';
import { useBackHandler } from './useBackHandler';
import { useNavArguments } from './useController';
import { installAppTranslations } from '../test/installAppTranslations';

/**
 * Shows local state and page arguments in one button text, such as `list - taps 0`, where the dash
 * stands for no arguments. A lost tap count reveals a remount.
 */
function TapCounter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const argument = useNavArguments<string>();
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label} {argument ?? '-'} taps {taps}
    </button>
  );
}

const routes: RouteDef[] = [
  { name: '/list', page: () => <TapCounter label="list" /> },
  { name: '/details', page: () => <TapCounter label="details" /> },
];

/**
 * Finds hidden pages too, which role queries skip. A name can be on the stack more than once;
 * pages are rendered from bottom to top, so the last match is the uppermost.
 */
const pageOf = (name: string) => {
  const pages = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  const last = pages[pages.length - 1];
  if (!last) throw new Error(`no page ${name}`);
  return last;
};

function renderApp() {
  return render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => Nav.setRoutes(routes, '/list'));

// The retry page shows the app's texts.
beforeAll(installAppTranslations);

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted but hidden, with their state', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'list - taps 0' }));
    await user.click(screen.getByRole('button', { name: 'list - taps 1' }));

    // `void` keeps the navigation promise from `act`, which would otherwise treat the call as
    // asynchronous; that promise settles only when the page closes.
    act(() => void Nav.toNamed('/details', { arguments: 'D-9' }));
    expect(pageOf('/list')).toHaveStyle({ display: 'none' });
    expect(pageOf('/list')).toHaveAttribute('aria-hidden', 'true');
    // The list's button is still in the DOM, but role queries ignore hidden elements, so only the
    // one on the details page counts.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('details D-9 taps 0');

    act(() => void Nav.back());
    expect(pageOf('/list')).toBeVisible();
    // The two taps made before `/details` opened are still there, so the page was hidden and not
    // rebuilt.
    expect(screen.getByRole('button')).toHaveTextContent('list - taps 2');
  });

  it('gives every page its own arguments, also while hidden', () => {
    renderApp();
    act(() => void Nav.toNamed('/details', { arguments: 'first' }));
    act(() => void Nav.to(() => <TapCounter label="extra" />, { arguments: 'second' }));
    expect(within(pageOf('/details')).getByText(/details first/)).toBeInTheDocument();
    expect(within(pageOf('/TapCounter')).getByText(/extra second/)).toBeInTheDocument();
  });
});

describe('NavigatorView page hosts', () => {
  // React logs errors caught by a boundary through `console.error`; this keeps the deliberate
  // failure below out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('makes the page on top the one main landmark', () => {
    renderApp();
    act(() => void Nav.toNamed('/details'));
    // `getByRole` throws when several elements match, so this also proves that the page underneath
    // is not exposed as a second main landmark.
    expect(screen.getByRole('main')).toBe(pageOf('/details'));
    act(() => void Nav.back());
    expect(screen.getByRole('main')).toBe(pageOf('/list'));
  });

  it('shows a retry in place of a page that fails to build, and back still works', async () => {
    const user = userEvent.setup();
    function Broken(): never {
      throw new Error('chunk missing');
    }
    renderApp();
    await user.click(screen.getByRole('button', { name: 'list - taps 0' }));
    act(() => void Nav.to(() => <Broken />));
    expect(within(pageOf('/Broken')).getByRole('alert')).toHaveTextContent(
      'This screen could not be loaded.',
    );
    act(() => void Nav.back());
    // The count of 1 shows that the failure stayed within its own page: the list beneath kept its
    // state.
    expect(screen.getByRole('button', { name: 'list - taps 1' })).toBeVisible();
  });
});

describe('the browser back button', () => {
  // `?? null` matters because `JSON.stringify(undefined)` gives `undefined`, on which `includes`
  // would throw.
  const isTrapped = () => JSON.stringify(window.history.state ?? null).includes('BackTrap');

  /** Presses back and waits until the app has handled the popstate. */
  async function pressBack() {
    // `history.back()` returns before the event fires, so the promise resolves from `popstate`
    // itself. Call this after `renderApp`, whose effect attaches the app's back button handling.
    await act(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    );
  }

  it('pops the top page and stays on the app (the trap is re-armed, the URL unchanged)', async () => {
    const url = window.location.href;
    renderApp();
    act(() => void Nav.toNamed('/details'));
    expect(isTrapped()).toBe(true);
    await pressBack();
    expect(Nav.currentRoute).toBe('/list');
    expect(isTrapped()).toBe(true);
    expect(window.location.href).toBe(url);
  });

  it.each([
    ['a dismissible dialog closes', { dismissible: true }, false],
    ['a dialog that a tap outside does not close still closes', { dismissible: false }, false],
    ['a dialog that refuses the back button stays', { closeOnBack: false }, true],
    ['a dialog that decides at the press can refuse', { closeOnBack: () => false }, true],
  ])('with an overlay open, %s and the page stays', async (_case, options, staysOpen) => {
    renderApp();
    act(() => void Nav.toNamed('/details'));
    let result: Promise<unknown> = Promise.resolve();
    // The block body returns nothing, so `act` stays synchronous while the dialog's promise is
    // kept for later.
    act(() => {
      result = Overlays.dialog(() => <p>Question</p>, options);
    });
    await pressBack();
    expect(Nav.currentRoute).toBe('/details');
    expect(Overlays.hasOpen).toBe(staysOpen);
    expect(screen.queryByText('Question') !== null).toBe(staysOpen);
    // Awaited only when the dialog closed; the promise of one that stays open has not settled, and
    // the test would hang.
    if (!staysOpen) await expect(result).resolves.toBeUndefined();
    expect(isTrapped()).toBe(true);
  });

  it('never closes the loader, and the page beneath stays', async () => {
    renderApp();
    act(() => void Nav.toNamed('/details'));
    act(() => void Overlays.showLoader());
    await pressBack();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(Nav.currentRoute).toBe('/details');
  });

  it('on the first page with nothing open, lets the next press leave the app', async () => {
    renderApp();
    await pressBack();
    expect(Nav.currentRoute).toBe('/list');
    // With a single page there is nothing to pop, so the trap is left off and the next press
    // belongs to the browser. Opening a page arms it again.
    expect(isTrapped()).toBe(false);
    act(() => void Nav.toNamed('/details'));
    expect(isTrapped()).toBe(true);
  });

  it("asks the top page's back handler first", async () => {
    const handler = vi.fn(() => true);
    function Shell() {
      useBackHandler(handler);
      return <p>shell</p>;
    }
    Nav.setRoutes([...routes, { name: '/home', page: () => <Shell /> }], '/home');
    renderApp();
    // The handler returns true, which counts as handled, so no pop is tried and the trap stays
    // armed.
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/home');
    expect(isTrapped()).toBe(true);

    act(() => void Nav.toNamed('/details'));
    await pressBack();
    // `Shell` is still mounted under `/details`, but only the top page's handlers are asked. The
    // count stays at 1 and the press pops `/details`.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/home');
  });
});
