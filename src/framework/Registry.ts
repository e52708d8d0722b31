import { Controller } from './Controller';

// Constructors are the keys; the arguments never matter for lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceType_<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

const afterFirstFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * The type-keyed registry of controllers. `put` hands back the registered instance
 * when there is one; an instance that is being released is never handed out again.
 */
class RegistryImpl {
  private readonly entries = new Map<InstanceType_<unknown>, Entry>();

  put<T>(type: InstanceType_<T>, factory: () => T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = factory();
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    if (instance instanceof Controller) {
      instance.onInit();
      afterFirstFrame(() => {
        // Released before its first frame: no ready step.
        if (this.entries.get(type)?.instance === instance) instance.onReady();
      });
    }
    return instance;
  }

  find<T>(type: InstanceType_<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: InstanceType_<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: InstanceType_<unknown>): boolean {
    return this.entries.has(type);
  }

  isPermanent(type: InstanceType_<unknown>): boolean {
    return this.entries.get(type)?.permanent ?? false;
  }

  /** Releases the instance: it leaves the registry first, then its close step runs. */
  delete(type: InstanceType_<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.delete(type);
    if (entry.instance instanceof Controller) entry.instance.onClose();
    return true;
  }

  /** Deletes only when `instance` is still the registered one (a screen releasing what it created). */
  deleteInstance(type: InstanceType_<unknown>, instance: unknown): boolean {
    if (this.entries.get(type)?.instance !== instance) return false;
    return this.delete(type);
  }

  /** Tests only: forget everything, permanent instances included. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }
}

export const Registry = new RegistryImpl();
