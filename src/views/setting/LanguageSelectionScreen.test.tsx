/*
 * Drives the language screen from the sign-in screen's chip, with the app's own routes and
 * translations. A choice is followed through three places: the texts on screen, the stored
 * preference and the sign-in page underneath. The tests share one opening helper and wait for an
 * entry to be checked before they go on, because a tap does not wait for the switch to finish.
 */
import { act, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { AuthController } from '../../controllers/session/AuthController';
import { LanguageController } from '../../controllers/settings/LanguageController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { currentLanguage } from '../../framework/tr';
import { AppPages } from '../../routes/AppPages';
import { Secure } from '../../utils/Secure';
import { installAppTranslations } from '../../test/installAppTranslations';
import { renderAppFrame } from '../../test/renderAppFrame';
import { testStores } from '../../test/testStores';

/** Signed out on the sign-in screen, then the language chip: the way a new driver gets here. */
async function openFromSignIn(): Promise<UserEvent> {
  // The session check has to finish before the routes are set, so the sign-in page starts from a
  // settled, signed-out state.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.sessionChecked();
  Nav.setRoutes(AppPages.routes, '/login');
  renderAppFrame();
  const user = userEvent.setup();
  await user.click(await screen.findByTestId('language-chip'));
  await screen.findByRole('radiogroup');
  return user;
}

/**
 * Without `checked` the entry is found in either state; with it, the query waits until the entry
 * has that state, which makes it a way to wait for a switch.
 */
const entry = (name: string, checked?: boolean) =>
  screen.findByRole('radio', { name, ...(checked === undefined ? {} : { checked }) });

beforeAll(installAppTranslations);

describe('LanguageSelectionScreen', () => {
  it('opens before sign-in with English selected and the three languages in order', async () => {
    await openFromSignIn();

    expect(Nav.currentRoute).toBe('/setting/language-selection');
    expect(screen.getByRole('heading', { name: 'Select Language' })).toBeInTheDocument();
    // The text content includes the flag, while the lookups by name leave it out because it is
    // hidden from assistive technology.
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      '🇺🇸English',
      '🇮🇳हिन्दी',
      '🇮🇳ಕನ್ನಡ',
    ]);
    expect(await entry('English', true)).toBeInTheDocument();
  });

  it('tapping Hindi switches every text at once, stores "hi" and stays', async () => {
    const user = await openFromSignIn();

    await user.click(await entry('हिन्दी'));

    // This is the "Select Language" heading in Hindi, and the next one is the screen's title: both
    // come from translations, so both must change.
    expect(await screen.findByRole('heading', { name: 'भाषा चुनें' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'भाषा' })).toBeInTheDocument();
    expect(await entry('हिन्दी', true)).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(testStores.preferences.values.get('language')).toBe('hi');
    expect(Nav.currentRoute).toBe('/setting/language-selection');

    // The sign-in screen below follows too.
    act(() => void Nav.back());
    expect(await screen.findByRole('heading', { name: 'फिर से स्वागत है!' })).toBeInTheDocument();
    expect(screen.getByTestId('language-chip')).toHaveTextContent('🇮🇳');
  });

  it('tapping the selected language stores it again and changes nothing visible', async () => {
    const user = await openFromSignIn();
    await user.click(await entry('हिन्दी'));
    // The first switch must be complete before the spy and the snapshot are set up, or its own
    // store call and redraw would be counted with the second tap.
    await entry('हिन्दी', true);
    // The spy still calls the real method, so the language is stored as usual.
    const store = vi.spyOn(Secure, 'setLanguage');
    const before = document.body.innerHTML;

    await user.click(await entry('हिन्दी'));

    // Waiting for the store call first gives the second tap time to act; comparing the page at
    // once could pass before anything had happened.
    await vi.waitFor(() => expect(store).toHaveBeenCalledWith('hi'));
    expect(document.body.innerHTML).toBe(before);
    expect(currentLanguage()).toBe('hi');
  });

  it('opened again, it shows the stored language as selected', async () => {
    const user = await openFromSignIn();
    await user.click(await entry('ಕನ್ನಡ'));
    await entry('ಕನ್ನಡ', true);

    act(() => void Nav.back());
    // Released with its page: the next visit reads the stored choice afresh.
    expect(Registry.isRegistered(LanguageController)).toBe(false);
    // A second visit builds a new controller, so the checked entry below can only come from what
    // was stored.
    await user.click(await screen.findByTestId('language-chip'));

    expect(await entry('ಕನ್ನಡ', true)).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });
});
