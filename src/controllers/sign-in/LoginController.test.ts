/*
 * Runs the e-mail and password rules of the sign-in form through the controller's own validators.
 * A row holds the field, the text and the expected message key, where undefined means the text is
 * accepted.
 */
import { Registry } from '../../framework/Registry';
import { showMessageKeys } from '../../test/messageKeys';
import { AuthController } from '../session/AuthController';
import { LoginController } from './LoginController';

describe("the sign-in form's rules", () => {
  it.each([
    ['email', '', 'msg.notRequiredOf(common.email)'],
    ['email', 'driver@zolvi', 'msg.notValidOf(common.email)'],
    ['email', ' driver@zolvi.in', 'msg.notValidOf(common.email)'],
    ['email', 'driver@zolvi.in', undefined],
    ['password', '', 'msg.notRequiredOf(common.password)'],
    ['password', 'Ab1!xyz', 'msg.validation.password.minLength(8)'],
    ['password', 'secret123!', 'msg.validation.password.uppercase'],
    ['password', 'Secret123', 'msg.validation.password.special'],
    ['password', 'Secret123!', undefined],
  ] as const)('%s %j: %j', (field, text, message) => {
    showMessageKeys();
    // The login controller looks this one up while it is being constructed, so the registration
    // has to come first.
    Registry.put(AuthController, () => new AuthController(), { permanent: true });

    expect(new LoginController().validators[field](text)).toBe(message);
  });
});
