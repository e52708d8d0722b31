/**
 * An asset tagged to the driver, as the assets list sends it. Every text is strict: a
 * number where a text belongs fails the whole list.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';
import { DispatchLocation } from './DispatchLocation';
import { TaggedEmployee } from './TaggedEmployee';

const { optional, text, bool, nested } = kinds;

const assetClassFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  assetClassName: optional(text),
});

export interface AssetClass extends FieldsOf<typeof assetClassFields> {}

/** The kind of an asset: a scooter, a tyre, a battery. */
export class AssetClass {
  constructor(init: FieldsOf<typeof assetClassFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssetClass {
    return new AssetClass(assetClassFields.read(json));
  }

  toJson(): JsonObject {
    return assetClassFields.write(this);
  }
}

const vendorFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  clientTradeName: optional(text),
});

export interface Vendor extends FieldsOf<typeof vendorFields> {}

/** The supplier of an asset. */
export class Vendor {
  constructor(init: FieldsOf<typeof vendorFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Vendor {
    return new Vendor(vendorFields.read(json));
  }

  toJson(): JsonObject {
    return vendorFields.write(this);
  }
}

const assetsLogFields = fieldTable({
  /** "assigned", "inactive" or "pending", in any letter case. */
  status: optional(text),
  /** What the asset's QR code holds. */
  id: { kind: optional(text), key: '_id' },
  /** The item's own identification, shown to the driver. */
  uniqueId: optional(text),
  assetClass: { kind: optional(nested(AssetClass)), omitWhenAbsent: true },
  batch: optional(text),
  dispatchLocation: { kind: optional(nested(DispatchLocation)), omitWhenAbsent: true },
  taggedEmployee: { kind: optional(nested(TaggedEmployee)), omitWhenAbsent: true },
  vendor: { kind: optional(nested(Vendor)), omitWhenAbsent: true },
  /** ISO-8601, kept as sent: one that does not parse is shown as it is. */
  createdAt: optional(text),
  updatedAt: optional(text),
  vehicleRegistrationNumber: optional(text),
  assignedDriver: optional(text),
  isVerified: optional(bool),
});

export interface AssetsLogModel extends FieldsOf<typeof assetsLogFields> {}

/** One asset tagged to the driver, verified once its QR code has been scanned. */
export class AssetsLogModel {
  constructor(init: FieldsOf<typeof assetsLogFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssetsLogModel {
    return new AssetsLogModel(assetsLogFields.read(json));
  }

  toJson(): JsonObject {
    return assetsLogFields.write(this);
  }
}
