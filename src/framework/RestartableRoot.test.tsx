/*
 * Drives a small app through several restarts to show what a restart resets and what it leaves
 * alone. The counter screen displays a number from its registered controller beside one from React
 * state, so a single label tells the two apart. Both are raised to 2 before the restarts;
 * afterwards only the controller's number may remain.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { looseNav as Nav } from '../test/looseNav';
import { Overlays } from './Overlays';
import { Registry } from './Registry';
import { restartApp } from './RestartableRoot';
import { CounterController } from '../test/CounterController';
import { useController } from './useController';
import { renderAppFrame } from '../test/renderAppFrame';

const CounterScreen = observer(function CounterScreen() {
  const counter = useController(CounterController);
  const [localTaps, setLocalTaps] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        counter.increment();
        setLocalTaps(localTaps + 1);
      }}
    >
      count {counter.count} local {localTaps}
    </button>
  );
});

describe('restartApp', () => {
  it('rebuilds the views but keeps the stack, the controllers and open overlays', async () => {
    const user = userEvent.setup();
    Nav.setRoutes(
      [
        { name: '/login', page: () => <p>login</p> },
        { name: '/counter', page: () => <CounterScreen /> },
      ],
      '/login',
    );
    // The login route lies under the counter page, which gives the later back step a page to
    // return to.
    renderAppFrame();
    // The void makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void Nav.toNamed('/counter'));
    const counter = Registry.find(CounterController);
    await user.click(screen.getByRole('button', { name: 'count 0 local 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1 local 1' }));
    act(() => void Overlays.dialog(() => <p>still open</p>));

    for (let restart = 0; restart < 3; restart += 1) act(() => restartApp());

    expect(Nav.currentRoute).toBe('/counter');
    expect(Registry.find(CounterController)).toBe(counter);
    // Each restart unmounts the counter screen, yet that must not count as leaving it: the
    // controller is released only when the page goes, as checked after the back step.
    expect(counter.closeCount).toBe(0);
    // The view itself was rebuilt: its own React state starts over.
    expect(screen.getByText('count 2 local 0')).toBeInTheDocument();
    expect(screen.getByText('still open')).toBeInTheDocument();

    act(() => void Nav.back());
    expect(Registry.isRegistered(CounterController)).toBe(false);
  });
});
