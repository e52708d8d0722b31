/*
 * Changes one driver's profile and password through the routes, then checks the effect by another
 * way in: the profile is read back with its own request, and the password is tried with a new
 * sign-in. Refused requests are compared as whole replies, status and message together.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

const dms = demoDrivers.dms;

/**
 * The role here differs on purpose from the one the driver has, so that a stored role would show.
 */
const update = {
  city: 'Mysuru',
  name: 'Ravi Kumar Rao',
  firstName: 'Ravi',
  lastName: 'Kumar Rao',
  state: 'Karnataka',
  photo: '/__fake/uploads/profile_photos/profile_1.jpg',
  dateOfBirth: '1994-02-04',
  userRole: 'fms',
};

describe('the profile update', () => {
  it('stores what the form sends and keeps the role the operator gave', async () => {
    const token = await signIn(dms.email);

    const reply = await callApi('POST', Urls.updateProfile, { token, body: update });
    const profile = await callApi('GET', Urls.getProfileV2, { token });

    expect(reply.status).toBe(200);
    // Takes the role out of the expected values; all the other fields must come back as sent.
    const { userRole: _, ...stored } = update;
    expect(profile.body['data']).toMatchObject({
      ...stored,
      role: 'dms',
      email: dms.email,
    });
  });

  // The undefined photo stands for a missing key, because JSON leaves such keys out. The blank
  // name is a text, so it passes the type check and fails only the later one.
  it.each([
    ['a missing key', { ...update, photo: undefined }, 'photo must be texts'],
    ['a number', { ...update, city: 7 }, 'city must be texts'],
    ['a blank first name', { ...update, firstName: ' ' }, 'First name is required'],
  ])('refuses %s', async (_case, body, message) => {
    const token = await signIn(dms.email);

    const reply = await callApi('POST', Urls.updateProfile, { token, body });

    expect(reply).toEqual({ status: 400, body: { success: false, message } });
  });
});

describe('the password change', () => {
  it('takes the new password for the next sign-in once the old one is right', async () => {
    const token = await signIn(dms.email);

    const reply = await callApi('POST', Urls.changePassword, {
      token,
      body: { oldPassword: 'Driver@123', newPassword: 'N3w!pass ' },
    });

    expect(reply.status).toBe(200);
    // Without a second argument signIn uses the driver's usual password, which must now fail.
    await expect(signIn(dms.email)).rejects.toThrow();
    // The trailing space is part of the password: trimming it on either side would break this
    // sign-in.
    await expect(signIn(dms.email, 'N3w!pass ')).resolves.toEqual(expect.any(String));
  });

  it('answers a wrong old password with the error envelope and keeps the password', async () => {
    const token = await signIn(dms.email);

    // Differs from the right password only in the case of its first letter, so the comparison must
    // be exact.
    const reply = await callApi('POST', Urls.changePassword, {
      token,
      body: { oldPassword: 'driver@123', newPassword: 'N3w!pass' },
    });

    expect(reply).toEqual({
      status: 400,
      body: { success: false, message: 'Old password is incorrect' },
    });
    await expect(signIn(dms.email)).resolves.toEqual(expect.any(String));
  });
});
