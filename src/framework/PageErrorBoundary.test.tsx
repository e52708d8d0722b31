/*
 * Renders PageErrorBoundary around a component that throws while a shared flag is set, and checks
 * what the user sees and what is logged. The flag lives outside the component, so it outlasts each
 * rebuild and a test can clear it between two retries.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devLog } from './devLog';
import { PageErrorBoundary } from './PageErrorBoundary';
import { installAppTranslations } from '../test/installAppTranslations';

/** Fails to build until the test mends it. */
const screenCode = { broken: true };
function Screen() {
  if (screenCode.broken) throw new Error('chunk missing');
  return <p>screen content</p>;
}

// The retry test leaves the flag false, so it is set again here and neither test depends on the
// order they run in.
beforeEach(() => {
  screenCode.broken = true;
  // React reports every error a boundary catches on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The retry page shows the app's texts.
beforeAll(installAppTranslations);

describe('PageErrorBoundary', () => {
  it('shows why and a retry in place of a page that fails to build, and leaves the rest', () => {
    render(
      <>
        <p>beside the page</p>
        <PageErrorBoundary>
          <Screen />
        </PageErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByText('beside the page')).toBeInTheDocument();
    expect(devLog.entries()).toContain('Screen failed to build: Exception: chunk missing');
  });

  it('builds the page afresh on each retry, until it builds', async () => {
    const user = userEvent.setup();
    render(
      <PageErrorBoundary>
        <Screen />
      </PageErrorBoundary>,
    );
    // The flag is still true, so the rebuilt child throws again and the boundary must catch a
    // second failure, not only the first.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // Cleared before the click, because the retry renders the child at once and reads the flag
    // then.
    screenCode.broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('screen content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
