import type { ReactElement } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { devLog } from './devLog';
import { PageRecord, type PageEntry } from './PageRecord';

export type { PageEntry } from './PageRecord';

/**
 * The app declares its route names here with `declare module`, so that a misspelt name
 * in a navigation call, a guard or a route row is a compile error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app fills it in
export interface RouteNames {}

/** A name of the app's route table; any text until the app declares its names. */
export type RouteName = RouteNames extends { name: infer Name extends string } ? Name : string;

/** Runs before a named route builds; a route name sends the driver there instead. */
export interface Guard<Name extends string = RouteName> {
  redirect(route: Name): Name | null;
}

export interface RouteDef<Name extends string = RouteName> {
  name: Name;
  page: () => ReactElement;
  guards?: readonly Guard<Name>[];
}

export interface NavOptions {
  arguments?: unknown;
}

type OpenMode = 'push' | 'replaceTop' | 'replaceAll';

/** "/" + the component's name, the way builder pages are named. */
export function pageNameOf(element: ReactElement): string {
  return `/${componentNameOf(element.type)}`;
}

function componentNameOf(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name: string };
    return fn.displayName || fn.name;
  }
  if (typeof type === 'object' && type !== null) {
    // memo() and forwardRef() wrappers (observer() uses memo) keep the real component inside.
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    if (wrapper.displayName) return wrapper.displayName;
    if (wrapper.type !== undefined) return componentNameOf(wrapper.type);
    if (wrapper.render !== undefined) return componentNameOf(wrapper.render);
  }
  return '';
}

/**
 * The app's stack navigator: named routes with guards, pages pushed by builder,
 * results handed back through `back(result)`. The stack is observable; the
 * NavigatorView renders it. Builder pages are named after their component, so page
 * names are any text while the names of routes are `Name`.
 */
export class Navigator<Name extends string = RouteName> {
  private routes = new Map<Name, RouteDef<Name>>();
  private pages: PageRecord[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<Navigator<Name>, 'pages' | 'open'>(this, {
      pages: observableShallow,
      stack: computed,
      top: computed,
      currentRoute: computed,
      arguments: computed,
      setRoutes: action,
      back: action,
      backTo: action,
      handleBack: action,
      resetForTests: action,
      open: action,
    });
  }

  get stack(): readonly PageEntry[] {
    return this.pages.slice();
  }

  get top(): PageEntry | undefined {
    return this.pages.at(-1);
  }

  /** The top page's name; empty before any page opened. */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments the top page was opened with. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  /** Installs the route table and starts over at `initialRoute` (its guards apply). */
  setRoutes(routes: readonly RouteDef<Name>[], initialRoute: Name): void {
    this.routes = new Map();
    for (const route of routes) {
      if (!this.routes.has(route.name)) this.routes.set(route.name, route);
    }
    void this.offAllNamed(initialRoute);
  }

  toNamed<T = unknown>(name: Name, options: NavOptions = {}): Promise<T | undefined> {
    return this.openNamed<T>('push', name, options);
  }

  /** Replaces the top page with the named route. */
  offNamed<T = unknown>(name: Name, options: NavOptions = {}): Promise<T | undefined> {
    return this.openNamed<T>('replaceTop', name, options);
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<T = unknown>(name: Name, options: NavOptions = {}): Promise<T | undefined> {
    return this.openNamed<T>('replaceAll', name, options);
  }

  /** Pushes the built page, named after its component; nothing opens when the top is that page. */
  to<T = unknown>(builder: () => ReactElement, options: NavOptions = {}): Promise<T | undefined> {
    return this.openBuilt<T>('push', builder, options);
  }

  /** Replaces the top page with the built one, under the same rule as `to`. */
  off<T = unknown>(builder: () => ReactElement, options: NavOptions = {}): Promise<T | undefined> {
    return this.openBuilt<T>('replaceTop', builder, options);
  }

  /** Pops the top page (never the last one) and hands `result` to whoever opened it. */
  back(result?: unknown): boolean {
    if (this.pages.length <= 1) return false;
    const leaving = this.pages.pop();
    leaving?.close(result);
    return true;
  }

  /**
   * Pops every page above the topmost page named `name` (a route's name, or "/" and a
   * builder page's component), each handed nothing; false, with the stack as it was, when
   * no page has that name.
   */
  backTo(name: string): boolean {
    const index = this.pages.findLastIndex((page) => page.name === name);
    if (index < 0) return false;
    const leaving = this.pages.splice(index + 1).reverse();
    for (const page of leaving) page.close(undefined);
    return true;
  }

  /** The back button on the pages: the top page's own handlers first, then a pop. */
  handleBack(): boolean {
    const top = this.pages.at(-1);
    if (top?.handleBack()) return true;
    return this.back();
  }

  /** @internal The live record of a page, for the framework's hooks. */
  recordOf(entry: PageEntry): PageRecord | undefined {
    return entry instanceof PageRecord ? entry : undefined;
  }

  resetForTests(): void {
    const leaving = this.pages.splice(0).reverse();
    for (const page of leaving) page.close(undefined);
    this.routes = new Map();
    this.nextKey = 1;
  }

  private openNamed<T>(mode: OpenMode, name: Name, options: NavOptions): Promise<T | undefined> {
    const target = this.resolveGuards(name);
    if (!target) return Promise.resolve(undefined);
    return this.open<T>(mode, target.name, target.route.page(), options.arguments);
  }

  private openBuilt<T>(
    mode: OpenMode,
    builder: () => ReactElement,
    options: NavOptions,
  ): Promise<T | undefined> {
    const element = builder();
    const name = pageNameOf(element);
    const top = this.pages.at(-1);
    // Same name and same component: a double tap, not a new page. The type check keeps
    // minified builds (where names may collide) from refusing a different page.
    if (top && top.name === name && top.element.type === element.type) {
      return Promise.resolve(undefined);
    }
    return this.open<T>(mode, name, element, options.arguments);
  }

  /** Follows guard redirects to the route that really opens; undefined when none can. */
  private resolveGuards(requested: Name): { name: Name; route: RouteDef<Name> } | undefined {
    const visited = new Set<Name>();
    let name = requested;
    for (;;) {
      if (visited.has(name)) {
        devLog(`Route guards redirect in a loop at ${name} (opening ${requested}); nothing opened`);
        return undefined;
      }
      visited.add(name);
      const route = this.routes.get(name);
      if (!route) {
        devLog(`Unknown route ${name}; nothing opened`);
        return undefined;
      }
      const redirect = this.firstRedirect(route, name);
      if (redirect === undefined) return { name, route };
      name = redirect;
    }
  }

  private firstRedirect(route: RouteDef<Name>, name: Name): Name | undefined {
    for (const guard of route.guards ?? []) {
      const target = guard.redirect(name);
      if (target != null && target !== name) return target;
    }
    return undefined;
  }

  private open<T>(
    mode: OpenMode,
    name: string,
    element: ReactElement,
    args: unknown,
  ): Promise<T | undefined> {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const page = new PageRecord(this.nextKey++, name, args, element, settle);
    const leaving =
      mode === 'push'
        ? []
        : mode === 'replaceTop'
          ? this.pages.splice(-1, 1)
          : this.pages.splice(0).reverse();
    this.pages.push(page);
    // Released after the stack is consistent, so close steps that read Nav see the new page.
    for (const old of leaving) old.close(undefined);
    return result as Promise<T | undefined>;
  }
}

export const Nav = new Navigator<RouteName>();
