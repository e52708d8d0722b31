/*
 * Drives the change-password screen as a user would, against the fake backend and through the real
 * navigation stack. The setup signs a demo driver in, starts on a settings page and opens the
 * screen above it, so a successful save can be recognised by the stack shrinking back to settings.
 * The tests then cover the autofill hints, a refused form and an accepted one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Registry } from '../../framework/Registry';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import ChangePasswordScreen from './ChangePasswordScreen';

beforeAll(installAppTranslations);

beforeEach(async () => {
  // Stubbed on the prototype before the controller is constructed, so whatever runs onInit on the
  // new instance meets the empty version.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [
      { name: '/setting-screen', page: () => <p>Settings</p> },
      { name: '/profile/change-password', page: () => <ChangePasswordScreen /> },
    ],
    '/setting-screen',
  );
  renderAppFrame();
  // The navigation promise is left alone; the heading found on the next line is what tells that
  // the screen is ready.
  void Nav.toNamed('/profile/change-password');
  await screen.findByRole('heading', { name: 'Change Password' });
});

/**
 * Matches the start of the label, so text appended after it does not break the lookup. Case
 * counts, hence "Confirm password" with a small p. The label goes into the pattern unescaped.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}`));
const update = () => userEvent.click(screen.getByRole('button', { name: 'Update Password' }));

describe('ChangePasswordScreen', () => {
  it('gives the fields the hints a password manager needs', () => {
    expect(field('Current Password')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('New Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('Confirm password')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('New Password')).toHaveAttribute('type', 'password');
  });

  it("refuses a current password that no longer meets the rules, with the rule's message", async () => {
    // Recording has to begin before the button is pressed, or the empty list at the end would
    // prove nothing.
    const sent = recordRequests(({ path }) => path === Urls.changePassword);
    // "driver123" has lowercase letters and digits but no capital, so the uppercase rule is the
    // one that reports. The confirmation differs from the new password by just a trailing space,
    // which shows that the comparison does not trim.
    await userEvent.type(field('Current Password'), 'driver123');
    await userEvent.type(field('New Password'), 'N3w!pass');
    await userEvent.type(field('Confirm password'), 'N3w!pass ');

    await update();

    expect(
      await screen.findByText('Password must contain at least one uppercase letter'),
    ).toBeVisible();
    expect(screen.getByText('Passwords do not match')).toBeVisible();
    await findSnackbar('Error', 'Please fill in all the required fields correctly');
    // Checked after the snackbar has appeared, when the refusal is already complete.
    expect(sent.lines()).toEqual([]);
  });

  it('changes the password and closes the screen', async () => {
    await userEvent.type(field('Current Password'), 'Driver@123');
    await userEvent.type(field('New Password'), 'N3w!pass');
    await userEvent.type(field('Confirm password'), 'N3w!pass');

    await update();

    await findSnackbar('Success', 'Password changed successfully');
    expect(stackNames()).toEqual(['/setting-screen']);
  });
});
