import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../../src/model/json';

const { optional, text, num, dateTime, looseDateTime } = kinds;

/** Each field once: its kind (how it reads and writes) gives the record its type. */
const tripLogEntryFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  /** "fms" or "dms": the board's tabs filter on it. */
  kind: optional(text),
  /** Rupees; a number sent as text ("12.5") fails the read. */
  amount: optional(num),
  /** A text that is no date-time fails the read. */
  startedAt: optional(dateTime),
  /** A text that is no date-time reads as absent; another kind of value still fails. */
  closedAt: looseDateTime,
});

export interface TripLogEntry extends FieldsOf<typeof tripLogEntryFields> {}

/** One trip of the log, as the back end sends it. */
export class TripLogEntry {
  constructor(init: FieldsOf<typeof tripLogEntryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TripLogEntry {
    return new TripLogEntry(tripLogEntryFields.read(json));
  }

  toJson(): JsonObject {
    return tripLogEntryFields.write(this);
  }
}
