import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { autorun } from 'mobx';
import { OverlayHost, Overlays, type OverlayOptions } from './Overlays';

function renderHost() {
  return render(<OverlayHost />);
}

/** A tap on the barrier of the top overlay (Radix listens one tick after opening). */
async function pressOutside() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const barrier = [...document.querySelectorAll<HTMLElement>('[data-barrier]')].at(-1);
  if (!barrier) throw new Error('no overlay open');
  await userEvent.click(barrier);
}

describe('Overlays.dialog and sheet', () => {
  it.each(['dialog', 'sheet'] as const)(
    'a %s resolves with what its content closes it with',
    async (kind) => {
      const user = userEvent.setup();
      renderHost();
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = Overlays[kind]<boolean>(
          (close) => (
            <button type="button" onClick={() => close(true)}>
              Proceed
            </button>
          ),
          { label: 'Confirm' },
        );
      });
      const frame = screen.getByRole('dialog', { name: 'Confirm' });
      expect(frame).toHaveAttribute('data-overlay', kind);
      await user.click(screen.getByRole('button', { name: 'Proceed' }));
      await expect(answer).resolves.toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(Overlays.hasOpen).toBe(false);
    },
  );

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
      expect(screen.queryByText('Body') === null).toBe(closes);
      if (closes) await expect(answer).resolves.toBeUndefined();
    },
  );

  it('shows content as text and keeps it current with what it observes', async () => {
    const { observable, runInAction } = await import('mobx');
    const progress = observable.box('Waiting <b>1</b>');
    renderHost();
    act(() => void Overlays.sheet(() => <p>{progress.get()}</p>));
    expect(screen.getByText('Waiting <b>1</b>')).toBeInTheDocument();
    act(() => runInAction(() => progress.set('Done')));
    expect(screen.getByText('Done')).toBeInTheDocument();
  });

  it('hasOpen follows the open overlays', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(Overlays.hasOpen));
    const loader = Overlays.showLoader();
    loader.hide();
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('Overlays.closeTop (the back button)', () => {
  it.each([
    ['closes a plain dialog', {}, false],
    ['closes a dialog that a tap outside does not close', { dismissible: false }, false],
    ['keeps a dialog that refuses the back button', { closeOnBack: false }, true],
    ['asks a dialog that decides at the press', { closeOnBack: () => false }, true],
  ] as [string, OverlayOptions, boolean][])('%s', (_case, options, staysOpen) => {
    void Overlays.dialog(() => null, options);
    expect(Overlays.closeTop()).toBe(true);
    expect(Overlays.hasOpen).toBe(staysOpen);
  });

  it('closes only the top overlay, and reports when none is open', () => {
    void Overlays.sheet(() => null);
    void Overlays.dialog(() => null);
    expect(Overlays.closeTop()).toBe(true);
    expect(Overlays.closeTop()).toBe(true);
    expect(Overlays.closeTop()).toBe(false);
  });
});

describe('Overlays.showLoader', () => {
  it('shows a spinner that neither Escape, a tap outside nor the back button closes', async () => {
    const user = userEvent.setup();
    renderHost();
    act(() => void Overlays.showLoader());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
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
    act(() => loader.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Over the loader')).toBeInTheDocument();

    let second = { hide: () => {} };
    act(() => {
      second = Overlays.showLoader();
    });
    act(() => loader.hide());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => second.hide());
    act(() => second.hide());
    expect(screen.getByText('Over the loader')).toBeInTheDocument();
    expect(Overlays.hasOpen).toBe(true);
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
    const snackbar = await screen.findByTestId('snackbar');
    expect(snackbar).toHaveAttribute('role', 'status');
    expect(snackbar).toHaveTextContent('Error<img src=x onerror=alert(1)> failed');
    expect(snackbar.querySelector('img')).toBeNull();
    expect(snackbar).toHaveStyle({ background: 'rgb(244, 67, 54)', margin: '12px 10px 12px 10px' });
    expect(snackbar.firstElementChild).toHaveTextContent('Error');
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
});
