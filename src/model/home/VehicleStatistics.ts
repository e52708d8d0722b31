import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, tolerantNum } = kinds;

const vehicleStatisticsFields = fieldTable({
  registrationNumber: { kind: optional(text), key: 'registration_number' },
  vehicleCreatedFrom: { kind: optional(text), key: 'vehicle_created_from' },
  /** Percent, as sent (not a fraction); a numeric text is read, absent gives 0. */
  batterySoc: { kind: tolerantNum, key: 'battery_soc' },
  /** Kilometres; a numeric text is read, absent gives 0. */
  odometer: tolerantNum,
});

export interface VehicleStatistics extends FieldsOf<typeof vehicleStatisticsFields> {}

/**
 * The driver's currently assigned vehicle. A record read from a reply always has a charge
 * and a reading (0 when the reply has none); only the first record, before any reply, has
 * neither.
 */
export class VehicleStatistics {
  constructor(init: FieldsOf<typeof vehicleStatisticsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VehicleStatistics {
    return new VehicleStatistics(vehicleStatisticsFields.read(json));
  }

  toJson(): JsonObject {
    return vehicleStatisticsFields.write(this);
  }
}
