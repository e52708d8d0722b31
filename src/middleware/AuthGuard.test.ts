/*
 * Checks that the route guards give null to let a route open and another route's name to send the
 * user there. `registerSession` puts a session controller with a chosen sign-in state into
 * `Registry`, where `AuthGuard` looks it up on each call; the other guard simply asks the function
 * it was given.
 */
import { runInAction } from 'mobx';
import { AuthController } from '../controllers/session/AuthController';
import { Registry } from '../framework/Registry';
import { AuthGuard, RegisteredControllerGuard } from './AuthGuard';

function registerSession(isLoggedIn: boolean): void {
  // The stored session is not what these tests are about.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = new AuthController();
  runInAction(() => {
    auth.isLoggedIn = isLoggedIn;
  });
  // The factory returns the instance prepared above, so the sign-in state is already set when it
  // is registered.
  Registry.put(AuthController, () => auth, { permanent: true });
}

describe('AuthGuard.redirect', () => {
  it.each([
    ['signed in', () => registerSession(true), null],
    ['signed out', () => registerSession(false), '/login'],
    ['before the session controller exists', () => {}, '/login'],
  ])('%s: %s', (_case, arrange, expected) => {
    // The last row registers nothing: the lookup finds no controller, which counts as signed out.
    arrange();
    expect(new AuthGuard().redirect('/wallets')).toBe(expected);
  });

  it('reads the session when the route opens, not when the guard was made', () => {
    registerSession(false);
    const guard = new AuthGuard();
    runInAction(() => {
      Registry.find(AuthController).isLoggedIn = true;
    });
    expect(guard.redirect('/home')).toBeNull();
  });
});

describe('RegisteredControllerGuard.redirect', () => {
  it.each([
    [true, null],
    [false, '/escalations'],
  ])('controller registered: %s gives %s', (registered, expected) => {
    expect(
      new RegisteredControllerGuard(() => registered, '/escalations').redirect(
        '/escalations/request',
      ),
    ).toBe(expected);
  });
});
