import { Location } from './Location';
import {
  asJsonObject,
  readInt,
  readRecord,
  readString,
  type JsonObject,
  type RecordInit,
} from './json';

/** The driver's fleet-operations depot; it comes straight from the database, hence "_id" and "__v". */
export class FmsDispatchLocation {
  location?: Location;
  /** "_id" */
  objectId?: string;
  name?: string;
  operatingHoursStart?: string;
  operatingHoursEnd?: string;
  createdBy?: string;
  team?: string;
  locationCode?: string;
  createdAt?: string;
  updatedAt?: string;
  /** "__v": the database's revision counter. */
  documentVersion?: number;
  id?: string;

  constructor(init: RecordInit<FmsDispatchLocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FmsDispatchLocation {
    const map = asJsonObject(json);
    return new FmsDispatchLocation({
      location: readRecord(map, 'location', Location.fromJson),
      objectId: readString(map, '_id'),
      name: readString(map, 'name'),
      operatingHoursStart: readString(map, 'operatingHoursStart'),
      operatingHoursEnd: readString(map, 'operatingHoursEnd'),
      createdBy: readString(map, 'createdBy'),
      team: readString(map, 'team'),
      locationCode: readString(map, 'locationCode'),
      createdAt: readString(map, 'createdAt'),
      updatedAt: readString(map, 'updatedAt'),
      documentVersion: readInt(map, '__v'),
      id: readString(map, 'id'),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.location ? { location: this.location.toJson() } : {}),
      _id: this.objectId ?? null,
      name: this.name ?? null,
      operatingHoursStart: this.operatingHoursStart ?? null,
      operatingHoursEnd: this.operatingHoursEnd ?? null,
      createdBy: this.createdBy ?? null,
      team: this.team ?? null,
      locationCode: this.locationCode ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      __v: this.documentVersion ?? null,
      id: this.id ?? null,
    };
  }
}
