import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text } = kinds;

const scheduleAvailabilityFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  driver: optional(text),
  /** "HH:MM" on the 24-hour clock. */
  startTime: optional(text),
  endTime: optional(text),
  /** The slot's day as an ISO-8601 date-time text, read as written. */
  date: optional(text),
});

export interface ScheduleAvailabilityModel extends FieldsOf<typeof scheduleAvailabilityFields> {}

/** One availability slot: a day with a start and an end time. */
export class ScheduleAvailabilityModel {
  constructor(init: FieldsOf<typeof scheduleAvailabilityFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleAvailabilityModel {
    return new ScheduleAvailabilityModel(scheduleAvailabilityFields.read(json));
  }

  toJson(): JsonObject {
    return scheduleAvailabilityFields.write(this);
  }
}
