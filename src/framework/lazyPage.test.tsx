/*
 * Checks how a page with its own code chunk loads, fails, retries and preloads, rendered inside
 * the error boundary that offers the retry. A fake loader plays out a fixed series of successes
 * and failures, and its call count shows when a load was shared, reused or started again. One case
 * holds the load open under fake timers to look at the waiting states.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPage } from './lazyPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { installAppTranslations } from '../test/installAppTranslations';

const pageModule = { default: () => <p>language screen</p> };
const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/** A chunk that answers the given outcomes in turn: true loads, false fails. */
function chunk(...outcomes: boolean[]) {
  // Each call takes the next outcome, so chunk(false, true) rejects once and then loads. When the
  // list is used up, shift gives undefined, which counts as a success.
  return vi.fn(() =>
    outcomes.shift() === false ? Promise.reject(chunkError()) : Promise.resolve(pageModule),
  );
}

// As the navigator hosts every page.
const renderPage = (build: () => React.ReactElement) =>
  render(<PageErrorBoundary>{build()}</PageErrorBoundary>);

// React writes errors caught by a boundary to the console, and the failing loads here are
// expected.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

// The retry page shows the app's texts.
beforeAll(installAppTranslations);

describe('lazyPage', () => {
  it('loads the chunk again on retry after a failed load, and opens the page', async () => {
    const user = userEvent.setup();
    const load = chunk(false, true);
    renderPage(lazyPage(load));
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('language screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps failing while the chunk does, offering the retry each time', async () => {
    const user = userEvent.setup();
    const load = chunk(false, false, true);
    renderPage(lazyPage(load));
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    // Every rejection clears both the stored promise and the lazy component, so this second retry
    // starts a third load rather than meeting the old failure again.
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('language screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('after a preload, builds the page at once and loads nothing more', async () => {
    const load = chunk(true);
    const page = lazyPage(load);
    // The async act lets the load settle before rendering. The page component is then already
    // known, so the text can be read at once without a find that waits.
    await act(async () => page.preload());
    renderPage(page);
    expect(screen.getByText('language screen')).toBeInTheDocument();
    renderPage(page);
    // The first render is still mounted, so the text now appears twice, while the loader has been
    // called once.
    expect(screen.getAllByText('language screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, loads the chunk again when the page is built', async () => {
    const load = chunk(false, true);
    const page = lazyPage(load);
    // The preload swallows its rejection, so nothing surfaces here, and the failed promise is
    // forgotten. The build then calls the loader a second time.
    await act(async () => page.preload());
    renderPage(page);
    expect(await screen.findByText('language screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a blank page for 500 ms while the code loads, then the app's loader until it arrives", async () => {
    vi.useFakeTimers();
    let arrive: (module: typeof pageModule) => void = () => {};
    // The executor runs at once, so arrive already resolves this promise when the page is
    // rendered.
    const held = new Promise<typeof pageModule>((resolve) => (arrive = resolve));
    const { container } = renderPage(lazyPage(() => held));

    // The loader's delay is 500 ms: at 499 the container is still empty, and one more millisecond
    // brings up the progress bar.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(container).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    await act(async () => arrive(pageModule));
    expect(screen.getByText('language screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shares one load between a preload and a build that starts while it runs', async () => {
    const load = chunk(true);
    const page = lazyPage(load);
    page.preload();
    // The preload has not settled yet, so the page goes through the lazy component, which receives
    // the same pending promise instead of calling the loader again.
    renderPage(page);
    expect(await screen.findByText('language screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
