/*
 * Checks the layer that covers content while a loading flag is set. The content stays mounted
 * throughout, and the scrim with its spinner is added after it and removed again as the flag
 * changes. The flag is passed as a box or a getter, so a change redraws the layer without
 * rendering the content again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CircularLoader } from './CircularLoader';

describe('CircularLoader', () => {
  it('leaves the content usable while the flag is false', async () => {
    const onClick = vi.fn();
    render(
      <CircularLoader isLoading={observable.box(false)}>
        <button onClick={onClick}>Next</button>
      </CircularLoader>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('covers the content with a scrim and a spinner while the flag is true', async () => {
    const isLoading = observable.box(false);
    // Counts renders of the covered content; it must still be one after the scrim has come and
    // gone.
    let contentRenders = 0;
    function Content() {
      contentRenders += 1;
      return <p>Form</p>;
    }
    render(
      <CircularLoader isLoading={isLoading}>
        <Content />
      </CircularLoader>,
    );

    act(() => runInAction(() => isLoading.set(true)));
    // The progressbar role sits on a wrapper around the spinner, so its parent is the scrim.
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.parentElement).toHaveClass('scrim');
    expect(spinner.querySelector('.spinner')).toHaveStyle({
      '--spinner-color': 'var(--color-primary)',
    });
    // The scrim comes after the content, so it is the one under the pointer.
    expect(screen.getByText('Form').compareDocumentPosition(spinner.parentElement!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );

    act(() => runInAction(() => isLoading.set(false)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(contentRenders).toBe(1);
  });

  it('shows nothing when the flag turns true and false again at once', () => {
    const state = observable({ isLoading: false });
    render(
      <CircularLoader isLoading={() => state.isLoading}>
        <p>List</p>
      </CircularLoader>,
    );
    // Two separate updates before React renders: it only ever sees the last one.
    const added: Node[] = [];
    // Querying after `act` would miss a scrim that appeared briefly, so every node added to the
    // page is recorded.
    const observer = new MutationObserver((records) => {
      for (const record of records) added.push(...record.addedNodes);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Both updates share one `act`, so React renders after the flag is already false again.
    act(() => {
      runInAction(() => {
        state.isLoading = true;
      });
      runInAction(() => {
        state.isLoading = false;
      });
    });
    // Observer callbacks are delivered later, and `disconnect` drops whatever is still queued, so
    // pending records are collected first.
    added.push(...observer.takeRecords().flatMap((record) => [...record.addedNodes]));
    observer.disconnect();
    expect(added).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
