/**
 * The device's connection as the browser reports it. Browsers only know "offline" for
 * sure; any other state is reported as a connection of unknown kind.
 */
export type ConnectionType = 'none' | 'other';

const currentTypes = (): ConnectionType[] =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];

export const connectivity = {
  async checkConnectivity(): Promise<ConnectionType[]> {
    return currentTypes();
  },

  /** Calls `listener` with the connection types on every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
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
