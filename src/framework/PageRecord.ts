import type { ReactElement } from 'react';
import { Registry, type Constructor } from './Registry';

/** One page of the navigation stack, as readers outside the framework see it. */
export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly element: ReactElement;
}

type BackHandler = () => boolean;

/**
 * A page with what it holds: the controllers it created (released with it) and
 * the back handlers its components installed. Lives exactly as long as the page
 * is on the stack, whatever React does with its components in between.
 */
export class PageRecord implements PageEntry {
  readonly arguments: unknown;
  private readonly ownedControllers = new Map<Constructor<unknown>, unknown>();
  private readonly backHandlers: BackHandler[] = [];
  private closed = false;

  constructor(
    readonly key: number,
    readonly name: string,
    openedWith: unknown,
    readonly element: ReactElement,
    private readonly settle: (result: unknown) => void,
  ) {
    this.arguments = openedWith;
  }

  /** Records a controller this page created, so that it leaves with the page. */
  adopt(type: Constructor<unknown>, instance: unknown): void {
    if (this.closed) {
      Registry.deleteInstance(type, instance);
      return;
    }
    this.ownedControllers.set(type, instance);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Asks the page's handlers, newest first; true when one of them took the back press. */
  handleBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  /** The page left the stack: release what it created, then answer whoever opened it. */
  close(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    const owned = [...this.ownedControllers].reverse();
    this.ownedControllers.clear();
    this.backHandlers.length = 0;
    // A permanent registration is refused by deleteInstance, so app-wide controllers stay.
    for (const [type, instance] of owned) Registry.deleteInstance(type, instance);
    this.settle(result);
  }
}
