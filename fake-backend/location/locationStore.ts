import { locationSeed } from './locationSeed';

/** A document as the store answers it, with the number of merges since the reset. */
export interface StoredLocation {
  exists: boolean;
  data?: Record<string, unknown>;
  writes: number;
}

/**
 * The stand-in for the live-location collection: one document per id, each write merged
 * into it field by field, as a merging set does.
 */
export class LocationStore {
  private documents = new Map<string, Record<string, unknown>>();
  private writes = new Map<string, number>();

  reset(): void {
    this.documents = new Map(
      Object.entries(locationSeed).map(([id, fields]) => [id, { ...fields }]),
    );
    this.writes = new Map();
  }

  /** Merges `fields` into the document, creating it when there is none; gives the result. */
  merge(id: string, fields: Record<string, unknown>): Record<string, unknown> {
    const merged = { ...this.documents.get(id), ...fields };
    this.documents.set(id, merged);
    this.writes.set(id, (this.writes.get(id) ?? 0) + 1);
    return { ...merged };
  }

  read(id: string): StoredLocation {
    const data = this.documents.get(id);
    const writes = this.writes.get(id) ?? 0;
    return data ? { exists: true, data: { ...data }, writes } : { exists: false, writes };
  }
}

export const locationStore = new LocationStore();
