import { AuthController } from '../controllers/session/AuthController';
import type { Guard, RouteName } from '../framework/Nav';
import { Registry } from '../framework/Registry';

/** Sends a driver who is not signed in to the sign-in screen. */
export class AuthGuard implements Guard {
  redirect(_route: RouteName): RouteName | null {
    return Registry.tryFind(AuthController)?.isLoggedIn ? null : '/login';
  }
}

/**
 * Some screens work only with a controller that the screen before them registered;
 * opened on their own (a reload, a stale link) they open that earlier screen instead.
 */
export class RegisteredControllerGuard implements Guard {
  constructor(
    private readonly isRegistered: () => boolean,
    private readonly fallbackRoute: RouteName,
  ) {}

  redirect(_route: RouteName): RouteName | null {
    return this.isRegistered() ? null : this.fallbackRoute;
  }
}
