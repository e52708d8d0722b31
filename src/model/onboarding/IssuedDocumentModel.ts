import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, list } = kinds;

/** The KYC document types, in the order of the issued-documents rows. */
export const kycDocumentTypes = [
  { type: 'ADHAR', label: 'Aadhaar Card', required: true },
  { type: 'PANCR', label: 'PAN Card', required: true },
  { type: 'DRVLC', label: 'Driving License', required: false },
] as const;

export type KycDocumentType = (typeof kycDocumentTypes)[number]['type'];

export const isKycDocumentType = (type: string | undefined): type is KycDocumentType =>
  kycDocumentTypes.some((each) => each.type === type);

const issuedDocumentFields = fieldTable({
  name: optional(text),
  type: optional(text),
  date: optional(text),
  fileFormat: optional(list(text)),
  uri: optional(text),
  /** One of `kycDocumentTypes`, or another DigiLocker type. */
  docType: optional(text),
  description: optional(text),
  issuerId: optional(text),
  issuer: optional(text),
});

export interface IssuedDocumentModel extends FieldsOf<typeof issuedDocumentFields> {}

/** One document DigiLocker issued to the driver; every field absent stands for none. */
export class IssuedDocumentModel {
  constructor(init: FieldsOf<typeof issuedDocumentFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IssuedDocumentModel {
    return new IssuedDocumentModel(issuedDocumentFields.read(json));
  }

  toJson(): JsonObject {
    return issuedDocumentFields.write(this);
  }
}
