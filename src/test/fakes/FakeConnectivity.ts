import type { ConnectionType, Connectivity } from '../../platform/connectivity';

/** The connectivity port whose connection the test sets; it announces every change. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(private types: ConnectionType[] = ['other']) {}

  /** How many listeners are subscribed now. */
  get subscribers(): number {
    return this.listeners.size;
  }

  /** The connection changes to `types`: every listener hears it. */
  set(types: ConnectionType[]): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener(types);
  }

  checkConnectivity(): Promise<ConnectionType[]> {
    return Promise.resolve(this.types);
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
