/*
 * Checks who owns a controller obtained through `useController`, and so when it is closed. Inside
 * a page, the page that created it releases it on leaving the stack; outside any page, the
 * component that created it does so on unmount; one that was already registered is left alone by
 * both. The tests compare instances in `Registry` before and after navigation, and read
 * `closeCount` to see that closing happened once.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { looseNav as Nav, type LooseRouteDef as RouteDef } from '../test/looseNav';
import { NavigatorView } from './NavigatorView';
import { Registry } from './Registry';
import { CounterController, OtherController } from '../test/CounterController';
import { useController } from './useController';

const CounterScreen = observer(function CounterScreen() {
  const counter = useController(CounterController);
  return <p>count {counter.count}</p>;
});

/**
 * `/elsewhere` uses no controller, so after a replacement by it nothing registers the class again
 * and `isRegistered` can be false.
 */
const routes: RouteDef[] = [
  { name: '/start', page: () => <p>start</p> },
  { name: '/counter', page: () => <CounterScreen /> },
  { name: '/elsewhere', page: () => <p>elsewhere</p> },
];

beforeEach(() => Nav.setRoutes(routes, '/start'));

describe('useController in a page', () => {
  it.each([
    ['back', () => Nav.back()],
    ['offNamed', () => void Nav.offNamed('/elsewhere')],
    ['offAllNamed', () => void Nav.offAllNamed('/elsewhere')],
  ])('releases the controller the page created when it leaves by %s', (_case, leave) => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/counter'));
    const counter = Registry.find(CounterController);
    expect(screen.getByText('count 0')).toBeInTheDocument();

    act(() => leave());
    expect(Registry.isRegistered(CounterController)).toBe(false);
    expect(counter.closeCount).toBe(1);
  });

  it('shares a controller registered before the page, and leaves it registered', () => {
    // Registered before the page opens, so the hook finds it and the page does not adopt it. The
    // increment makes the screen read "count 1", where a new controller would read "count 0".
    const appWide = Registry.put(CounterController, () => new CounterController());
    appWide.increment();
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/counter'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => void Nav.back());
    expect(Registry.find(CounterController)).toBe(appWide);
    expect(appWide.closeCount).toBe(0);
  });

  it('keeps the controller while the page that created it is still on the stack', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/counter'));
    const created = Registry.find(CounterController);
    // The second page finds the controller registered and does not adopt it, so the first Back
    // pops a page that owns nothing. The second Back pops the creator, and the controller goes
    // with it.
    act(() => void Nav.to(() => <CounterScreen />));
    act(() => void Nav.back());
    expect(Registry.find(CounterController)).toBe(created);
    act(() => void Nav.back());
    expect(Registry.isRegistered(CounterController)).toBe(false);
  });

  it('gives a replacing page a fresh controller, not the one being released', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/counter'));
    const first = Registry.find(CounterController);
    // Raises the old count to 1, so that "count 0" after the replacement can come only from a new
    // instance.
    act(() => first.increment());
    act(() => void Nav.off(() => <CounterScreen />));
    expect(Registry.find(CounterController)).not.toBe(first);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});

describe('useController outside a page', () => {
  function Panel() {
    // With no navigator around `Panel` there is no page to adopt the controller, so the hook's
    // unmount cleanup has to release it.
    const other = useController(OtherController, () => new OtherController());
    return <p>panel {other.count}</p>;
  }

  it('releases what it created on unmount, and never what it found', () => {
    const { unmount } = render(<Panel />);
    const created = Registry.find(OtherController);
    unmount();
    expect(Registry.isRegistered(OtherController)).toBe(false);
    expect(created.closeCount).toBe(1);

    const existing = Registry.put(OtherController, () => new OtherController());
    render(<Panel />).unmount();
    expect(Registry.find(OtherController)).toBe(existing);
  });
});
