import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, orDefault, text, bool, object, looseDateTime } = kinds;

const emptyText = orDefault(text, '');

const notificationFields = fieldTable({
  allDrivers: orDefault(bool, false),
  read: orDefault(bool, false),
  id: { kind: emptyText, key: '_id' },
  driverId: emptyText,
  title: emptyText,
  body: emptyText,
  /** "WEB_LINK" or "APP_LINK", in any letter case. */
  type: emptyText,
  /** Carried, not interpreted. */
  notificationType: emptyText,
  webUrl: { kind: emptyText, key: 'web_url' },
  /** A code naming a screen of the app. */
  appLink: { kind: emptyText, key: 'app_link' },
  // A text that does not parse as a date leaves the field absent.
  createdAt: looseDateTime,
  metadata: optional(object),
});

export interface NotificationModel extends FieldsOf<typeof notificationFields> {}

/** One entry of the driver's notification list; its `type` says how a tap follows it. */
export class NotificationModel {
  constructor(init: FieldsOf<typeof notificationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(notificationFields.read(json));
  }

  toJson(): JsonObject {
    return notificationFields.write(this);
  }
}
