import { useEffect, useState } from 'react';

/**
 * Runs `load` once each time the component mounts, and never on a re-render: a tab page
 * that the shell builds afresh on every selection loads on every visit. What it loads into
 * belongs to a controller, which outlives the page (`useController` ties it to the page
 * on the stack, not to this component).
 */
export function useOnMount(load: () => unknown): void {
  // The load of the first render: a new function on a later render is no new mount.
  const [loadOfMount] = useState(() => load);
  useEffect(() => {
    void loadOfMount();
  }, [loadOfMount]);
}
