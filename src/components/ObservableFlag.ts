import type { IObservableValue } from 'mobx';

/**
 * A boolean a component reads inside its own observer: a controller's box
 * (`observable.box(false)`) or a getter over an observable field (`() => controller.isLoading`).
 * The parent passes the source, never the value, so only the component re-renders when it flips.
 */
export type ObservableFlag = Pick<IObservableValue<boolean>, 'get'> | (() => boolean);

export function readFlag(flag: ObservableFlag | undefined): boolean {
  if (flag === undefined) return false;
  return typeof flag === 'function' ? flag() : flag.get();
}
