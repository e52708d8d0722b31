/*
 * Drives Tabs through simulated clicks and key presses and checks selection, focus and ARIA wiring
 * together. Tabs keeps no selection of its own, so Controlled holds the index and feeds it back
 * after onSelect; without that the selected tab would stay the same. The last case renders Tabs
 * directly with a fixed index that matches no tab.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { verbatim } from '../framework/tr';
import { Tabs } from './Tabs';

const LABELS = [verbatim('Assigned'), verbatim('Picked up'), verbatim('Completed')];

function Controlled({
  initial = 0,
  onSelect,
}: {
  initial?: number;
  onSelect?: (i: number) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <Tabs
      labels={LABELS}
      selected={selected}
      name={verbatim('Order status')}
      onSelect={(index) => {
        onSelect?.(index);
        setSelected(index);
      }}
    >
      <p>orders of tab {selected}</p>
    </Tabs>
  );
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('Tabs', () => {
  it('marks the selected tab, keeps only it in the Tab order and labels the panel with it', async () => {
    render(<Controlled initial={1} />);

    expect(screen.getByRole('tablist', { name: 'Order status' })).toBeInTheDocument();
    expect(tabNames()).toEqual(['Assigned', 'Picked up', 'Completed']);
    expect(selectedTab()).toHaveTextContent('Picked up');
    // One tab has 0 and the others -1, so the Tab key enters the list at the selected one.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    expect(screen.getByRole('tabpanel', { name: 'Picked up' })).toHaveTextContent(
      'orders of tab 1',
    );

    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(selectedTab()).toHaveTextContent('Completed');
    expect(screen.getByRole('tabpanel', { name: 'Completed' })).toHaveTextContent(
      'orders of tab 2',
    );
  });

  // A row is key, starting tab, expected tab. With three tabs the last index is 2, so Right from 2
  // wraps to 0 and Left from 0 wraps to 2.
  it.each([
    ['{ArrowRight}', 1, 2],
    ['{ArrowRight}', 2, 0],
    ['{ArrowLeft}', 1, 0],
    ['{ArrowLeft}', 0, 2],
    ['{Home}', 2, 0],
    ['{End}', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', async (key, from, to) => {
    const onSelect = vi.fn();
    render(<Controlled initial={from} onSelect={onSelect} />);

    // The arrow keys are handled on the tab buttons, so one of them must have focus first.
    await userEvent.tab();
    expect(selectedTab()).toHaveFocus();
    await userEvent.keyboard(key);

    expect(onSelect).toHaveBeenCalledWith(to);
    expect(selectedTab()).toBe(screen.getAllByRole('tab')[to]);
    expect(selectedTab()).toHaveFocus();
  });

  it('leaves the first tab reachable when the selection matches no tab', async () => {
    // Index 5 is past the three labels, so tab 0 gets tabIndex 0 and no panel is drawn.
    render(<Tabs labels={LABELS} selected={5} onSelect={() => {}} />);
    expect(screen.queryByRole('tab', { selected: true })).not.toBeInTheDocument();
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Assigned' })).toHaveFocus();
  });
});
