import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, orDefault, text, bool, nested } = kinds;

const actionFields = fieldTable(
  {
    /** "APP_LINK" (`appLink` is an app-link code) or "WEB_LINK" (`appLink` is a web address). */
    type: orDefault(text, 'WEB_LINK'),
    /** Absent when the banner names none: the view opens the operator's website then. */
    appLink: { kind: optional(text), key: 'app_link' },
    buttonText: { kind: orDefault(text, ''), key: 'button_text' },
  },
  { readOrder: ['type', 'buttonText', 'appLink'] },
);

export interface ActionModel extends FieldsOf<typeof actionFields> {}

/** What a banner's button does. */
export class ActionModel {
  constructor(init: FieldsOf<typeof actionFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActionModel {
    return new ActionModel(actionFields.read(json));
  }

  toJson(): JsonObject {
    return actionFields.write(this);
  }
}

const announcementFields = fieldTable(
  {
    // Read from "_id", written back as "sId".
    id: { kind: orDefault(text, ''), key: '_id', writeKeys: ['sId'] },
    title: orDefault(text, ''),
    action: optional(nested(ActionModel)),
    isActive: orDefault(bool, false),
    /** Not shown. */
    imageUrl: optional(text),
    createdAt: orDefault(text, ''),
    updatedAt: orDefault(text, ''),
    /** Its look is chosen after upper-casing; an unknown type has a look of its own. */
    bannerType: orDefault(text, 'PROMOTIONAL'),
    description: orDefault(text, ''),
  },
  {
    readOrder: [
      'action',
      'id',
      'title',
      'imageUrl',
      'createdAt',
      'updatedAt',
      'isActive',
      'description',
      'bannerType',
    ],
  },
);

export interface AnnouncementModel extends FieldsOf<typeof announcementFields> {}

/** One banner of the home page's announcement carousel. */
export class AnnouncementModel {
  constructor(init: FieldsOf<typeof announcementFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AnnouncementModel {
    return new AnnouncementModel(announcementFields.read(json));
  }

  toJson(): JsonObject {
    return announcementFields.write(this);
  }
}
