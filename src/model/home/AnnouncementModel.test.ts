/*
 * Feeds partial banners to `AnnouncementModel.fromJson` and checks the defaults filled in, then
 * the keys that `toJson` writes. The nested action goes through the same read and write as part of
 * its banner.
 */
import { AnnouncementModel } from './AnnouncementModel';

describe('AnnouncementModel', () => {
  it('fills what a banner leaves out: no action, a promotional type, empty texts', () => {
    // The spread compares plain fields without the class. `toEqual` treats an undefined field and
    // a missing one alike.
    expect({ ...AnnouncementModel.fromJson({}) }).toEqual({
      action: undefined,
      id: '',
      title: '',
      imageUrl: undefined,
      createdAt: '',
      updatedAt: '',
      isActive: false,
      description: '',
      bannerType: 'PROMOTIONAL',
    });
  });

  it('reads an action without a type as a web link, with no address and no button text', () => {
    expect({ ...AnnouncementModel.fromJson({ action: {} }).action }).toEqual({
      type: 'WEB_LINK',
      appLink: undefined,
      buttonText: '',
    });
  });

  it('writes the id read from "_id" under "sId", with its action, in the fixed order', () => {
    const json = AnnouncementModel.fromJson({
      _id: 'a1',
      title: 'Top up',
      action: { type: 'APP_LINK', app_link: 'WALLET', button_text: 'Open wallet' },
      bannerType: 'alert',
    }).toJson();

    // Order needs this separate check on the key list, as the object match below ignores it.
    expect(Object.keys(json)).toEqual([
      'sId',
      'title',
      'action',
      'isActive',
      'imageUrl',
      'createdAt',
      'updatedAt',
      'bannerType',
      'description',
    ]);
    expect(json).toMatchObject({
      sId: 'a1',
      bannerType: 'alert',
      action: { type: 'APP_LINK', app_link: 'WALLET', button_text: 'Open wallet' },
    });
    expect(Object.keys(json['action'] as object)).toEqual(['type', 'app_link', 'button_text']);
  });

  it('fails a banner whose action is no object, naming the field', () => {
    // The message starts with the path of the bad value and a colon, hence the anchored pattern.
    expect(() => AnnouncementModel.fromJson({ action: 'WALLET' })).toThrow(/^action: /);
  });
});
