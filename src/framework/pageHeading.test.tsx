/*
 * Checks when a newly opened page's heading takes the focus and when it must not. Each test
 * renders the navigator on a fresh route table starting at `/list`, moves through `Nav` or by
 * simulated clicks, then looks at which element holds the focus. The `/late` route gets its code
 * from a promise that the test settles through `arriveLate`, so the arrival can be placed before
 * or after another navigation.
 */
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { looseNav as Nav } from '../test/looseNav';
import { lazyPage } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import { usePageHeadingFocus } from './pageHeading';

function Page({ title, autofocusField = false }: { title: string; autofocusField?: boolean }) {
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  return (
    <>
      <h1 ref={heading} tabIndex={-1}>
        {title}
      </h1>
      <button type="button" onClick={() => void Nav.toNamed('/details')}>
        Open {title}
      </button>
      {autofocusField && <input aria-label="Code" autoFocus />}
    </>
  );
}

let arriveLate: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  // The executor runs at once, so `arriveLate` already points at this test's own promise when the
  // routes are set. Resolving inside an async `act` lets the render and effects that follow finish
  // before the test goes on.
  const late = new Promise<{ default: () => React.ReactElement }>((resolve) => {
    arriveLate = () => act(async () => resolve({ default: () => <Page title="Late" /> }));
  });
  Nav.setRoutes(
    [
      { name: '/list', page: () => <Page title="List" /> },
      { name: '/details', page: () => <Page title="Details" /> },
      { name: '/code', page: () => <Page title="Code" autofocusField /> },
      { name: '/late', page: lazyPage(() => late) },
    ],
    '/list',
  );
});

const heading = (name: string) => screen.getByRole('heading', { name });

describe('the focus on a page that opens', () => {
  it.each([
    ['pushed', () => Nav.toNamed('/details')],
    ['replacing the top', () => Nav.offNamed('/details')],
    ['replacing the stack', () => Nav.offAllNamed('/details')],
  ])('goes to the heading of a page %s, away from the tap that opened it', async (_case, open) => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    await user.click(screen.getByRole('button', { name: 'Open List' }));
    act(() => void Nav.back());
    act(() => void open());
    expect(heading('Details')).toHaveFocus();
  });

  it('stays where it is on a page returned to by Back', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    await user.click(screen.getByRole('button', { name: 'Open List' }));
    expect(heading('Details')).toHaveFocus();

    // This button is on Details itself, so a second Details goes on top of the first and it takes
    // two Backs to reach List.
    await user.click(screen.getByRole('button', { name: 'Open Details' }));
    act(() => void Nav.back());
    act(() => void Nav.back());
    expect(heading('List')).not.toHaveFocus();
  });

  it('stays on the field that took it', () => {
    render(<NavigatorView />);
    // React focuses an `autoFocus` field while committing, before the hook's effect runs, so the
    // effect finds the focus inside its own page and leaves it there.
    act(() => void Nav.toNamed('/code'));
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveFocus();
  });

  it('goes to the heading when the code of the page arrives after it opened', async () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/late'));
    await arriveLate();
    expect(heading('Late')).toHaveFocus();
  });

  it('not when the code arrives while another page is over it, nor when it is returned to', async () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/late'));
    act(() => void Nav.toNamed('/details'));
    // The heading mounts beneath Details. The hook marks the page as shown before it checks that
    // the page is on top, so the later Back does not count as a first showing.
    await arriveLate();
    act(() => void Nav.back());
    expect(heading('Late')).not.toHaveFocus();
  });
});
