/*
 * Checks that `useOnMount` runs its function once per mount and ignores later renders. The first
 * test puts a tab inside a page: leaving the tab unmounts it and returning mounts it again, so the
 * load repeats while the controller stays registered until the page itself is popped. The second
 * re-renders one mounted component with new functions and expects none of them to run.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NavigatorView } from './NavigatorView';
import { Registry } from './Registry';
import { looseNav as Nav } from '../test/looseNav';
import { useController } from './useController';
import { useOnMount } from './useOnMount';

class BoardController {
  initCount = 0;
  loadCount = 0;
  closeCount = 0;

  constructor() {
    // `autoBind` is needed because `board.load` is handed over as a bare function; unbound, `this`
    // would be undefined when the hook calls it.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.initCount += 1;
  }

  async load(): Promise<void> {
    this.loadCount += 1;
  }

  onClose(): void {
    this.closeCount += 1;
  }
}

const BoardTab = observer(function BoardTab() {
  const board = useController(BoardController);
  useOnMount(board.load);
  return <p>loads {board.loadCount}</p>;
});

// The shell's rule: only the selected tab's page is mounted, built afresh on each selection.
function Shell() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setSelected(0)}>
        board
      </button>
      <button type="button" onClick={() => setSelected(1)}>
        other
      </button>
      {selected === 0 ? <BoardTab /> : <p>other tab</p>}
    </>
  );
}

beforeEach(() =>
  Nav.setRoutes(
    [
      { name: '/start', page: () => <p>start</p> },
      { name: '/shell', page: () => <Shell /> },
    ],
    '/start',
  ),
);

describe('useOnMount in a tab page', () => {
  it('loads on every visit, while the controller it registers lives with the page', async () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/shell'));
    const board = Registry.find(BoardController);

    // Opening the shell was visit 1. Each round unmounts the board tab and mounts it anew, so
    // visits 2 and 3 bring `loadCount` to 3.
    for (let visit = 2; visit <= 3; visit += 1) {
      act(() => screen.getByRole('button', { name: 'other' }).click());
      expect(Registry.find(BoardController)).toBe(board);
      act(() => screen.getByRole('button', { name: 'board' }).click());
    }

    expect(await screen.findByText('loads 3')).toBeInTheDocument();
    // Later mounts find the registered controller, so its init does not run again although the tab
    // was mounted three times.
    expect(board.initCount).toBe(1);
    expect(Registry.find(BoardController)).toBe(board);

    act(() => void Nav.back());
    expect(Registry.isRegistered(BoardController)).toBe(false);
    expect(board.closeCount).toBe(1);
  });

  it('runs nothing on a re-render, even with a new function', async () => {
    const load = vi.fn();
    function Page({ label }: { label: string }) {
      // Each render passes a new arrow holding its own label. The hook keeps the one from the
      // first render, hence the single call with "first".
      useOnMount(() => load(label));
      return <p>{label}</p>;
    }
    const { rerender } = render(<Page label="first" />);
    rerender(<Page label="second" />);
    rerender(<Page label="third" />);

    expect(await screen.findByText('third')).toBeInTheDocument();
    expect(load.mock.calls).toEqual([['first']]);
  });
});
