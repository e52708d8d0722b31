import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Presses the browser's back button and waits until the app has handled it. */
export async function pressBack(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
}

/** A tap on the barrier of the top overlay (Radix listens one tick after opening). */
export async function pressOutside(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const barrier = [...document.querySelectorAll<HTMLElement>('[data-barrier]')].at(-1);
  if (!barrier) throw new Error('no overlay open');
  await userEvent.click(barrier);
}
