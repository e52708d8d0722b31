import { useEffect, useState } from 'react';
import { Nav } from './Nav';
import { usePage } from './PageContext';
import { Registry, type Constructor } from './Registry';

interface Obtained<T> {
  instance: T;
  /** Created here and meant to be released here (outside any page only). */
  releaseOnUnmount: boolean;
}

/**
 * A screen's controller: registered on first render, or the registered one when it
 * exists (then it is shared and never released by this screen). One this page
 * created leaves the registry when the page leaves the stack — not when React
 * unmounts it, since restarting the app remounts every page. Outside a page the
 * controller is released on unmount instead.
 */
export function useController<T extends object>(type: new () => T): T;
/** The same, for a controller whose constructor takes arguments. */
export function useController<T extends object>(type: Constructor<T>, factory: () => T): T;
export function useController<T extends object>(
  type: Constructor<T> | (new () => T),
  factory?: () => T,
): T {
  const page = usePage();
  const [obtained] = useState<Obtained<T>>(() => {
    const wasRegistered = Registry.isRegistered(type);
    const instance = Registry.put(type, factory ?? (() => new (type as new () => T)()));
    const createdHere = !wasRegistered;
    if (createdHere && page) page.adopt(type, instance);
    return { instance, releaseOnUnmount: createdHere && !page };
  });

  useEffect(() => {
    if (!obtained.releaseOnUnmount) return undefined;
    return () => {
      Registry.deleteInstance(type, obtained.instance);
    };
  }, [type, obtained]);

  return obtained.instance;
}

/** The arguments of the page this component belongs to (the top page's outside any page). */
export function useNavArguments<T>(): T | undefined {
  const page = usePage();
  return (page ? page.arguments : Nav.arguments) as T | undefined;
}
