import { Fragment, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

const generation = observable.box(0);

/** Rebuilds everything under <RestartableRoot> from scratch (theme, locale, every page's view). */
export function restartApp(): void {
  runInAction(() => generation.set(generation.get() + 1));
}

/**
 * A new key remounts the whole subtree. What lives outside React survives: the
 * navigation stack, the registered controllers, open overlays and all statics.
 */
export const RestartableRoot = observer(function RestartableRoot({
  children,
}: {
  children: ReactNode;
}) {
  return <Fragment key={generation.get()}>{children}</Fragment>;
});
