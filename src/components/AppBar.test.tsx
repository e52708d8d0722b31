/*
 * Checks when the bar offers its back arrow and that a newly opened page's title takes the focus.
 * The pages run through the shared `Nav` stack, whose routes are set again before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { looseNav as Nav } from '../test/looseNav';
import { NavigatorView } from '../framework/NavigatorView';
import { verbatim } from '../framework/tr';
import { AppBar } from './AppBar';

describe('AppBar', () => {
  beforeEach(() => {
    Nav.setRoutes(
      [
        { name: '/first', page: () => <AppBar title={verbatim('First')} /> },
        { name: '/second', page: () => <AppBar title={verbatim('Second')} /> },
      ],
      '/first',
    );
  });

  it('shows the back arrow only where there is a page to go back to', async () => {
    render(<NavigatorView />);
    // Clearing the stack puts `/first` at index 0, where the arrow is hidden; `/second` then lands
    // at index 1 and gets one.
    act(() => void Nav.offAllNamed('/first'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => void Nav.toNamed('/second'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));

    expect(Nav.currentRoute).toBe('/first');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("gives its title the focus on a page just opened, the page's heading", () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/second'));
    expect(screen.getByRole('heading', { level: 1, name: 'Second' })).toHaveFocus();
  });

  it('keeps the arrow outside the navigator, and where a screen asks for it', () => {
    render(
      <>
        <AppBar title={verbatim('Bench')} />
        <AppBar title={verbatim('Hidden')} showBack={false} />
      </>,
    );
    // Outside a navigator there is no page, so the arrow shows by default; an explicit
    // `showBack={false}` still wins.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });
});
