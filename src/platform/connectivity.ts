import { inPagePort } from './port';

/**
 * The device's connection as the browser reports it. Browsers only know "offline" for
 * sure; any other state is reported as a connection of unknown kind.
 */
export type ConnectionType = 'none' | 'other';

/** The port: the connection now, and its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Calls `listener` with the connection types on every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void;
}

const currentTypes = (): ConnectionType[] =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];

/** The browser's online and offline events. */
export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return currentTypes();
  },
  onConnectivityChanged(listener) {
    if (typeof window === 'undefined') return () => {};
    const notify = (): void => listener(currentTypes());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};

/** In the page: two browser events, and a subscription that must hand back its unsubscribe. */
export const connectivityPort = inPagePort<Connectivity>(() => browserConnectivity);

export const connectivity: Connectivity = {
  checkConnectivity: () => connectivityPort.current().checkConnectivity(),
  onConnectivityChanged: (listener) => connectivityPort.current().onConnectivityChanged(listener),
};
