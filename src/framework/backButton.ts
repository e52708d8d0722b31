import { reaction } from 'mobx';
import { Nav } from './Nav';
import { Overlays } from './Overlays';

// The browser's back button (and a phone's back gesture) pop one history entry. We keep
// one extra "trap" entry on top of the app's own and turn each pop of it into an in-app
// back, then put the trap back. The URL never changes: the app does not read it.
const TRAP_KEY = 'zolviBackTrap';

function isTrap(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[TRAP_KEY] === true
  );
}

function armBackTrap(): void {
  if (isTrap(window.history.state)) return;
  window.history.pushState({ [TRAP_KEY]: true }, '');
}

/** One back press: the top overlay first (it may refuse), then the top page. True when handled. */
function handleBackPress(): boolean {
  return Overlays.closeTop() || Nav.handleBack();
}

function onPopState(event: PopStateEvent): void {
  // Moving forward onto our own trap entry is no back press.
  if (isTrap(event.state)) return;
  // Unhandled (first page, nothing open): the trap stays down, so the next press leaves
  // the app, as the back button does on a phone's first screen.
  if (handleBackPress()) armBackTrap();
}

let attached = 0;
let stopArming: (() => void) | undefined;

/** Starts listening to the back button; returns the detach. Safe to call on every mount. */
export function attachBackButton(): () => void {
  attached += 1;
  if (attached === 1) {
    window.addEventListener('popstate', onPopState);
    armBackTrap();
    // Something to go back to again after an unhandled press: re-arm.
    stopArming = reaction(
      () => Nav.stack.length > 1 || Overlays.hasOpen,
      (canGoBack) => {
        if (canGoBack) armBackTrap();
      },
    );
  }
  let detached = false;
  return () => {
    if (detached) return;
    detached = true;
    attached -= 1;
    if (attached === 0) {
      window.removeEventListener('popstate', onPopState);
      stopArming?.();
      stopArming = undefined;
    }
  };
}
