import { Nav } from '../../framework/Nav';
import type { Attempt } from '../../framework/Operation';
import { dataOf, fieldOf, kinds } from '../../model/json';
import type { UserModelV2 } from '../../model/session/UserModelV2';
import { LOGIN_NOT_SAVED_TEXT } from '../http/failureText';
import type { LoaderService } from '../LoaderService';

const LOGIN_SUCCESSFUL = 'Login successful';

/** Reads the parts of the sign-in reply the app needs, before anything is stored. */
function readSignInReply(reply: unknown): { token: string; isKycCompleted: boolean } {
  const { token, isKycCompleted } = dataOf(reply, (data) => ({
    token: fieldOf(data, 'token', kinds.optional(kinds.text)),
    isKycCompleted: fieldOf(data, 'isKycCompleted', kinds.optional(kinds.bool)),
  }));
  if (token === undefined || token === '') throw new Error('The sign-in reply has no token');
  if (isKycCompleted === undefined) throw new Error('The sign-in reply has no KYC state');
  return { token, isKycCompleted };
}

/** What a sign-in needs of the app-wide session (the session controller). */
export interface SignInSession {
  discardSession(): Promise<boolean>;
  fetchUserProfile(options: { userToken?: string }): Promise<UserModelV2>;
  login(token: string): Promise<boolean>;
}

interface SignInParties {
  authController: SignInSession;
  loaderService: LoaderService;
  /** The sign-in variant of the onboarding-step router, given the driver's record. */
  continueOnboarding: (user: UserModelV2) => Promise<void>;
  /** The sign-in's run: once the driver has left, the stored session opens nothing. */
  attempt: Attempt;
}

/**
 * Where the password and the one-time-code sign-in meet: stores the session of the reply
 * and opens home, or hands the driver's record to `continueOnboarding`. A failure throws
 * and leaves no session behind.
 */
export async function completeSignIn(
  reply: unknown,
  { authController, loaderService, continueOnboarding, attempt }: SignInParties,
): Promise<void> {
  const { token, isKycCompleted } = readSignInReply(reply);
  try {
    // A session left from an earlier driver must not stand in for this one's record:
    // when it cannot be removed, this sign-in cannot be trusted to store its own.
    if (!(await authController.discardSession())) throw new Error(LOGIN_NOT_SAVED_TEXT);
    const user = await authController.fetchUserProfile({ userToken: token });
    if (!(await authController.login(token))) throw new Error(LOGIN_NOT_SAVED_TEXT);
    if (!attempt.isCurrent) return;
    if (isKycCompleted) {
      loaderService.showToast(LOGIN_SUCCESSFUL, { type: 'success' });
      void Nav.offAllNamed('/home');
    } else {
      // Waited for: a tap while the steps are asked for must not sign in again.
      await continueOnboarding(user);
    }
  } catch (error) {
    await authController.discardSession();
    throw error;
  }
}
