import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text } = kinds;

const aadharCardFields = typedFieldTable<AadharCardModel>({
  dob: optional(text),
  docType: optional(text),
  fetchStatus: optional(text),
  gender: optional(text),
  mobile: optional(text),
  name: optional(text),
  pdfUrl: optional(text),
  photo: optional(text),
  xmlUrl: optional(text),
});

/** The Aadhaar holder's details; the empty model means they are not known yet. */
export class AadharCardModel {
  /** DDMMYYYY. */
  dob?: string;
  docType?: string;
  fetchStatus?: string;
  /** "M" for male, anything else female. */
  gender?: string;
  mobile?: string;
  name?: string;
  pdfUrl?: string;
  /** The photograph as base64 text. */
  photo?: string;
  xmlUrl?: string;

  constructor(init: RecordInit<AadharCardModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AadharCardModel {
    return new AadharCardModel(aadharCardFields.read(json));
  }

  toJson(): JsonObject {
    return aadharCardFields.write(this);
  }
}
