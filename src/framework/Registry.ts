import { Operation, OperationPerKey } from './Operation';

// Constructors are the keys; the arguments never matter for lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

type LifecycleStep = 'onInit' | 'onReady' | 'onClose';

interface Entry {
  instance: unknown;
  permanent: boolean;
  /** Put through `put`: its lifecycle steps run. Records put through `putRecord` have none. */
  isController: boolean;
}

interface PutOptions {
  permanent?: boolean;
}

const afterFirstFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * Runs a controller's optional step. Only a method of its class counts: a data field that
 * happens to be called `onClose` (a callback handed in) is no lifecycle step.
 */
function runStep(instance: unknown, step: LifecycleStep): void {
  if (typeof instance !== 'object' || instance === null) return;
  const ofClass: unknown = Reflect.get(Object.getPrototypeOf(instance) ?? {}, step);
  if (typeof ofClass !== 'function') return;
  // Called through the instance: makeAutoObservable keeps the bound action there.
  const method: unknown = Reflect.get(instance, step);
  if (typeof method === 'function') method.call(instance);
}

const isPlainObject = (value: unknown): value is object => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

function abandonIfOperation(value: unknown): void {
  if (value instanceof Operation || value instanceof OperationPerKey) value.abandon();
}

/**
 * Lets go every operation a released controller still runs, so that a late reply changes
 * nothing and shows nothing: its own fields, and one level into plain objects (an
 * operation kept with its texts). `#` fields are out of sight.
 */
function abandonOperations(instance: unknown): void {
  if (typeof instance !== 'object' || instance === null) return;
  for (const value of Object.values(instance)) {
    abandonIfOperation(value);
    if (isPlainObject(value)) Object.values(value).forEach(abandonIfOperation);
  }
}

/**
 * The type-keyed registry. `put` registers a controller and runs its optional steps
 * (`onInit` at once, `onReady` after the first frame, `onClose` when released);
 * `putRecord` registers any other value (a hand-over between screens) and runs nothing on it.
 * Both hand back the registered instance when there is one; an instance that is being
 * released is never handed out again. A released controller's operations are abandoned
 * before its close step.
 */
class RegistryImpl {
  private readonly entries = new Map<Constructor<unknown>, Entry>();
  private readonly namedTypes = new Map<string, Constructor<unknown>>();

  put<T extends object>(type: Constructor<T>, factory: () => T, options: PutOptions = {}): T {
    return this.register(type, factory, options, true);
  }

  putRecord<T>(type: Constructor<T>, factory: () => T, options: PutOptions = {}): T {
    return this.register(type, factory, options, false);
  }

  find<T>(type: Constructor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Constructor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.entries.has(type);
  }

  /**
   * `isRegistered` for a type whose module comes with a lazy screen, asked by a name the
   * module gave it with `nameType`: a module not loaded yet has registered nothing.
   */
  isRegisteredByName(name: string): boolean {
    const type = this.namedTypes.get(name);
    return type !== undefined && this.entries.has(type);
  }

  /** Gives a type the name `isRegisteredByName` asks by (minified class names differ). */
  nameType(name: string, type: Constructor<unknown>): void {
    this.namedTypes.set(name, type);
  }

  /**
   * Releases the instance: it leaves the registry first, then a controller's operations
   * are abandoned and its close step runs.
   */
  delete(type: Constructor<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.delete(type);
    if (entry.isController) {
      abandonOperations(entry.instance);
      runStep(entry.instance, 'onClose');
    }
    return true;
  }

  /** Deletes only when `instance` is still the registered one (a screen releasing what it created). */
  deleteInstance(type: Constructor<unknown>, instance: unknown): boolean {
    if (this.entries.get(type)?.instance !== instance) return false;
    return this.delete(type);
  }

  /** Tests only: forget everything, permanent instances included. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }

  private register<T>(
    type: Constructor<T>,
    factory: () => T,
    options: PutOptions,
    isController: boolean,
  ): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = factory();
    this.entries.set(type, { instance, permanent: options.permanent ?? false, isController });
    if (isController) {
      runStep(instance, 'onInit');
      afterFirstFrame(() => {
        // Released before its first frame: no ready step.
        if (this.entries.get(type)?.instance === instance) runStep(instance, 'onReady');
      });
    }
    return instance;
  }
}

export const Registry = new RegistryImpl();
