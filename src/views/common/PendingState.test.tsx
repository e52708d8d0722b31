/*
 * These tests pin the account gates that `PendingState` exposes and the notice it renders.
 * `registerSession` puts an `AuthController` in the registry with a chosen user and online flag,
 * and the gates then find it through the registry. The found session is held in module state, so a
 * test reads its own controller only when no earlier one is still kept. Later tests change the
 * session after rendering, to prove that readers follow it.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AuthController } from '../../controllers/session/AuthController';
import { Registry } from '../../framework/Registry';
import { setCurrentLanguage } from '../../framework/tr';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { installAppTranslations } from '../../test/installAppTranslations';
import { PendingState } from './PendingState';

// Registered without its start-up step: these tests set the session by hand.
const registerSession = (user: UserModelV2, isOnline: boolean): AuthController => {
  const auth = Registry.putRecord(AuthController, () => new AuthController());
  // One action sets both fields, so an observer never sees the new user with the old online flag.
  runInAction(() => {
    auth.user = user;
    auth.isOnline = isOnline;
  });
  return auth;
};

/**
 * The English text of `msg.notApproved`. The text queries compare the whole string, so it has to
 * change together with the translation.
 */
const NOTICE =
  'Your account is awaiting approval. Some features stay unavailable until it is approved.';

describe('PendingState', () => {
  it.each([
    { record: 'empty', user: UserModelV2.empty(), isOnline: false, approved: false, active: false },
    { record: 'empty', user: UserModelV2.empty(), isOnline: true, approved: false, active: false },
    {
      record: 'KYC not verified',
      user: new UserModelV2({ isKycVerified: false }),
      isOnline: true,
      approved: false,
      active: false,
    },
    // The record's own online field is not the session's flag.
    {
      record: 'KYC not verified',
      user: new UserModelV2({ isKycVerified: false, isOnline: true }),
      isOnline: true,
      approved: false,
      active: false,
    },
    {
      record: 'KYC verified',
      user: new UserModelV2({ isKycVerified: true }),
      isOnline: false,
      approved: true,
      active: false,
    },
    {
      record: 'KYC verified',
      user: new UserModelV2({ isKycVerified: true, isOnline: true }),
      isOnline: false,
      approved: true,
      active: false,
    },
    {
      record: 'KYC verified',
      user: new UserModelV2({ isKycVerified: true }),
      isOnline: true,
      approved: true,
      active: true,
    },
  ])(
    '$record, session online $isOnline: approved $approved, active $active',
    async ({ user, isOnline, approved, active }) => {
      await installAppTranslations();
      registerSession(user, isOnline);

      expect(PendingState.isApproved).toBe(approved);
      expect(PendingState.isActive).toBe(active);

      render(<PendingState />);
      // The notice follows approval alone: a verified driver who is offline is inactive but gets
      // no notice.
      expect(screen.queryByText(NOTICE) !== null).toBe(!approved);
    },
  );

  it('keeps the session it found first', () => {
    const auth = registerSession(UserModelV2.empty(), false);
    expect(PendingState.auth).toBe(auth);
    // Emptying the registry does not touch the kept session. The second user is verified, so
    // `isApproved` would turn true if the lookup were repeated; staying false shows the first
    // controller is still read.
    Registry.reset();
    registerSession(new UserModelV2({ isKycVerified: true }), true);
    expect(PendingState.auth).toBe(auth);
    expect(PendingState.isApproved).toBe(false);
  });

  it('drops the notice once a refreshed record is verified, and greys out again when it is not', async () => {
    await installAppTranslations();
    const auth = registerSession(UserModelV2.empty(), true);
    const { container } = render(<PendingState />);
    expect(screen.getByText(NOTICE)).toBeInTheDocument();

    // The whole record is replaced, as a refresh would do. `act` flushes the observer's render
    // before the next expectation.
    act(() => runInAction(() => (auth.user = new UserModelV2({ isKycVerified: true }))));
    expect(container).toBeEmptyDOMElement();

    act(() => runInAction(() => (auth.user = new UserModelV2({ isKycVerified: false }))));
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
  });

  it('rebuilds a reader of the active gate when the online flag changes', () => {
    // The user must be verified here: `isActive` stops at a failed approval and would then never
    // read, or track, the online flag.
    const auth = registerSession(new UserModelV2({ isKycVerified: true }), false);
    const GoOnline = observer(function GoOnline() {
      return <button disabled={!PendingState.isActive}>Accept order</button>;
    });
    render(<GoOnline />);
    // The element is looked up once, because the later render updates this same button in place.
    const button = screen.getByRole('button', { name: 'Accept order' });
    expect(button).toBeDisabled();

    act(() => runInAction(() => (auth.isOnline = true)));
    expect(button).toBeEnabled();
  });

  it('shows the notice in the current language', async () => {
    await installAppTranslations();
    registerSession(UserModelV2.empty(), false);
    // Set before rendering, so the first render already uses Kannada.
    setCurrentLanguage('kn');
    render(<PendingState />);
    expect(screen.getByText(/ಅನುಮೋದನೆಗಾಗಿ ಕಾಯುತ್ತಿದೆ/)).toBeInTheDocument();
  });
});
