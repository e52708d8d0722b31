/*
 * Lets a signed-in driver change the profile and the password held in the driver's record. Both
 * routes check the whole body first and write only when every check has passed, so a refused
 * request leaves the record as it was. The profile route writes to the driver object that the
 * session check hands over, while the password goes through the driver store.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverProfileJson } from '../drivers/driverProfileJson';
import { driverStore } from '../drivers/driverStore';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';

/**
 * Every key must be present as a text, userRole included, although its value is never stored.
 */
const PROFILE_TEXTS = [
  'city',
  'name',
  'firstName',
  'lastName',
  'state',
  'photo',
  'dateOfBirth',
  'userRole',
] as const;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The driver's own profile and password. A profile update stores the names, place, birth
 * date and photo; the role stays the one the operator gave, whatever the form sends.
 */
export const profileHandlers = [
  http.post(
    `*${Urls.updateProfile}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      // Without a usable body all the keys count as missing, so the message names all eight.
      // Otherwise it names just the wrong ones, such as "photo must be texts".
      const missing = PROFILE_TEXTS.filter((key) => !isText(body?.[key]));
      if (body === undefined || missing.length > 0) {
        return errorReply(400, `${missing.join(', ')} must be texts`);
      }
      const text = (key: (typeof PROFILE_TEXTS)[number]) => String(body[key]);
      // Trimmed for this check only; the name is stored with its spaces as sent. Only the first
      // name is held to this, so the other texts may be empty.
      if (text('firstName').trim() === '') return errorReply(400, 'First name is required');
      driver.name = text('name');
      driver.firstName = text('firstName');
      driver.lastName = text('lastName');
      driver.city = text('city');
      driver.state = text('state');
      driver.dateOfBirth = text('dateOfBirth');
      const photo = text('photo');
      // An empty photo removes the key, so a driver without a photo has no such property rather
      // than an empty text.
      if (photo === '') delete driver.photo;
      else driver.photo = photo;
      return HttpResponse.json({
        success: true,
        message: 'Profile updated successfully',
        data: driverProfileJson(driver),
      });
    }),
  ),
  http.post(
    `*${Urls.changePassword}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      const oldPassword = body?.['oldPassword'];
      const newPassword = body?.['newPassword'];
      if (!isText(oldPassword) || !isText(newPassword) || newPassword === '') {
        return errorReply(400, 'oldPassword and newPassword are required');
      }
      // Comes before the comparison of the two passwords, so a wrong old password is reported as
      // such even when the new one equals it.
      if (oldPassword !== driver.password) return errorReply(400, 'Old password is incorrect');
      if (newPassword === oldPassword) {
        return errorReply(400, 'The new password must differ from the old one');
      }
      driverStore.setPassword(driver.id, newPassword);
      return HttpResponse.json({ success: true, message: 'Password changed successfully' });
    }),
  ),
];
