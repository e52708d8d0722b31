import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text } = kinds;

const aadharCardFields = fieldTable({
  /** DDMMYYYY. */
  dob: optional(text),
  docType: optional(text),
  fetchStatus: optional(text),
  /** "M" for male, anything else female. */
  gender: optional(text),
  mobile: optional(text),
  name: optional(text),
  pdfUrl: optional(text),
  /** The photograph as base64 text. */
  photo: optional(text),
  xmlUrl: optional(text),
});

export interface AadharCardModel extends FieldsOf<typeof aadharCardFields> {}

/** The Aadhaar holder's details; the empty model means they are not known yet. */
export class AadharCardModel {
  constructor(init: FieldsOf<typeof aadharCardFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AadharCardModel {
    return new AadharCardModel(aadharCardFields.read(json));
  }

  toJson(): JsonObject {
    return aadharCardFields.write(this);
  }
}
