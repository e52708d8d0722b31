import { Location } from './Location';
import {
  asJsonObject,
  readInt,
  readRecord,
  readString,
  type JsonObject,
  type RecordInit,
} from './json';

/** The driver's delivery depot as the profile carries it. */
export class DispatchLocation {
  location?: Location;
  numberOfOrders?: number;
  name?: string;
  operatingHoursStart?: string;
  operatingHoursEnd?: string;
  createdBy?: string;
  locationCode?: string;
  id?: string;

  constructor(init: RecordInit<DispatchLocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    const map = asJsonObject(json);
    return new DispatchLocation({
      location: readRecord(map, 'location', Location.fromJson),
      numberOfOrders: readInt(map, 'numberOfOrders'),
      name: readString(map, 'name'),
      operatingHoursStart: readString(map, 'operatingHoursStart'),
      operatingHoursEnd: readString(map, 'operatingHoursEnd'),
      createdBy: readString(map, 'createdBy'),
      locationCode: readString(map, 'locationCode'),
      id: readString(map, 'id'),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.location ? { location: this.location.toJson() } : {}),
      numberOfOrders: this.numberOfOrders ?? null,
      name: this.name ?? null,
      operatingHoursStart: this.operatingHoursStart ?? null,
      operatingHoursEnd: this.operatingHoursEnd ?? null,
      createdBy: this.createdBy ?? null,
      locationCode: this.locationCode ?? null,
      id: this.id ?? null,
    };
  }
}
