/*
 * Exercises the sign-up form from the sign-in page to the KYC step, with requests answered by the
 * fake backend or by a handler a test installs itself. openSignUp builds the two-page stack and
 * hands back the user and the session controller; fillIn then types a set of details into the
 * form. Since the sign-in page stays mounted underneath, fields are looked up inside the sign-up
 * page. Recorded requests show what was sent, and whether anything was sent at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { AuthController } from '../../controllers/session/AuthController';
import { OnboardingV2Controller } from '../../controllers/onboarding/OnboardingV2Controller';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { swapPort } from '../../test/ports';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';

const recordSignUps = () => recordRequests(({ path }) => path === Urls.onboardingBasicDetails);

/** Sign-in's sign-up link, as the driver reaches the screen. */
async function openSignUp(): Promise<{ user: UserEvent; auth: AuthController }> {
  // Registered as permanent so that it outlives the pages: the fresh sign-up test clears the stack
  // and then still reads the session from this same object.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.sessionChecked();
  // The stack starts at '/login' and toNamed adds the sign-up above it, which is why a screen that
  // stays reports both names.
  Nav.setRoutes(AppPages.routes, '/login');
  void Nav.toNamed('/onboarding/basic-details');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Personal Details' });
  return { user: userEvent.setup(), auth };
}

/** The sign-up page; the sign-in page under it stays mounted, hidden. */
function signUpPage() {
  const page = document.querySelector<HTMLElement>('main[data-route="/onboarding/basic-details"]');
  if (!page) throw new Error('The sign-up page is not open');
  return within(page);
}

/**
 * The selector narrows the match to inputs, so another element carrying the same label text cannot
 * make the lookup ambiguous.
 */
const field = (label: string) => signUpPage().getByLabelText(label, { selector: 'input' });
/**
 * Searching the whole screen is enough here, because role queries skip elements that are hidden
 * from assistive technology, as the page underneath is.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const termsBox = () => screen.getByRole('checkbox', { name: /I agree to the/ });

interface Details {
  name: string;
  email: string;
  phone: string;
  password: string;
  emergencyContact?: string;
}

/**
 * Types the password into both password fields, so the confirmation always matches. A missing or
 * empty emergency contact leaves that field untouched.
 */
async function fillIn(user: UserEvent, details: Details): Promise<void> {
  await user.type(field('Name'), details.name);
  await user.type(field('Email'), details.email);
  await user.type(field('Phone number'), details.phone);
  await user.type(field('Password'), details.password);
  await user.type(field('Confirm password'), details.password);
  if (details.emergencyContact)
    await user.type(field('Emergency contact'), details.emergencyContact);
}

/**
 * Details that pass the form's checks; a test spreads them and changes only the value it is about.
 */
const freshDriver: Details = {
  name: 'Asha Rao',
  email: 'asha.rao@example.com',
  phone: '9812345678',
  password: 'Asha@2024',
};

beforeAll(installAppTranslations);

describe('PersonalDetailsScreen', () => {
  it('with the box unticked, Continue only warns, even with every field empty', async () => {
    const { user } = await openSignUp();
    const signUps = recordSignUps();

    await user.click(continueButton());

    await findSnackbar(
      'Warning',
      'Please agree to the Terms and Conditions and the Privacy Policy',
    );
    // The missing field message shows that the box is looked at before the fields are validated.
    expect(screen.queryByText('Name is required')).not.toBeInTheDocument();
    expect(signUps.started).toEqual([]);
  });

  it('with the box ticked, the field checks run; no toast, nothing sent', async () => {
    const { user } = await openSignUp();
    const signUps = recordSignUps();
    // The letter and the hyphen are dropped while typing, so '98a765-4321' ends as 987654321: nine
    // digits, one short of the ten in an accepted number.
    await user.type(field('Phone number'), '98a765-4321');
    await user.type(field('Emergency contact'), '12345');

    await user.click(termsBox());
    await user.click(continueButton());

    expect(await screen.findByText('Name is required')).toBeInTheDocument();
    // The phone fields keep digits only.
    expect(field('Phone number')).toHaveValue('987654321');
    // One message belongs to the nine-digit phone and one to the five-digit emergency contact.
    // That contact may be left empty, but once filled it is checked like the phone.
    expect(screen.getAllByText('Please enter a valid Phone number')).toHaveLength(2);
    expect(screen.getByText('Confirm password is required')).toBeInTheDocument();
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
    expect(signUps.started).toEqual([]);
  });

  it("a duplicate e-mail shows the server's message under the e-mail field; the screen stays", async () => {
    const { user } = await openSignUp();
    // The address already belongs to a demo driver, so the refusal comes from the fake backend and
    // not from a check in the form.
    await fillIn(user, { ...freshDriver, email: demoDrivers.dms.email });

    await user.click(termsBox());
    await user.click(continueButton());

    const email = field('Email');
    // The accessible description proves that the message is tied to this input, not merely present
    // somewhere on the page.
    await vi.waitFor(() =>
      expect(email).toHaveAccessibleDescription('Email is already registered'),
    );
    expect(email).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['/login', '/onboarding/basic-details']);
    expect(email).toHaveValue(demoDrivers.dms.email);
    expect(termsBox()).toBeChecked();
  });

  it("a field's server message goes once the field changes; the other fields keep theirs", async () => {
    // Answers with two field errors at once, so that one can be cleared while the other is
    // watched. The leading asterisk lets the handler match whatever host the app calls.
    server.use(
      http.post(`*${Urls.onboardingBasicDetails}`, () =>
        HttpResponse.json(
          {
            errors: [
              { path: ['email'], message: 'Email is already registered' },
              { path: ['phone'], message: 'Phone is already registered' },
            ],
          },
          { status: 409 },
        ),
      ),
    );
    const { user } = await openSignUp();
    await fillIn(user, freshDriver);
    await user.click(termsBox());
    await user.click(continueButton());
    await vi.waitFor(() =>
      expect(field('Email')).toHaveAccessibleDescription('Email is already registered'),
    );

    // A single further character is enough to count as a change; the new value is not sent.
    await user.type(field('Email'), 'x');

    // The attribute has to be gone altogether, since a value of "false" would fail this check too.
    expect(field('Email')).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('Email is already registered')).not.toBeInTheDocument();
    expect(field('Phone number')).toHaveAccessibleDescription('Phone is already registered');
  });

  it('sends an e-mail typed with capitals whole, in small letters', async () => {
    const { user } = await openSignUp();
    await fillIn(user, { ...freshDriver, email: 'Asha.Rao@Example.com' });
    // The capitals are already lowered in the field before anything is submitted, so the driver
    // sees the very address that is sent.
    expect(field('Email')).toHaveValue('asha.rao@example.com');
    await user.click(termsBox());
    const signUps = recordSignUps();
    await user.click(continueButton());

    await findSnackbar('Success', 'Personal details submitted successfully');
    const [sent] = await signUps.sent();
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ email: 'asha.rao@example.com' });
  });

  it('Enter moves through the fields and submits from the last one', async () => {
    const { user } = await openSignUp();
    // The box is ticked beforehand because the last Enter submits, and an unticked box would end
    // in the warning instead.
    await user.click(termsBox());
    const signUps = recordSignUps();
    await user.click(field('Name'));
    // Each value relies on the Enter before it having moved the focus; a missed step would run two
    // values together in one field.
    await user.keyboard(`${freshDriver.name}{Enter}${freshDriver.email}{Enter}`);
    await user.keyboard(`${freshDriver.phone}{Enter}${freshDriver.password}{Enter}`);
    await user.keyboard(`${freshDriver.password}{Enter}`);
    // Five Enters lead from the first field to the sixth. It is left empty, as it is optional, and
    // none of them has submitted the form.
    expect(field('Emergency contact')).toHaveFocus();
    expect(signUps.started).toEqual([]);

    await user.keyboard('{Enter}');
    await findSnackbar('Success', 'Personal details submitted successfully');
    expect(signUps.started).toHaveLength(1);
  });

  it('gives password managers and autofill their hints', async () => {
    await openSignUp();
    // Pairs each label with its hint, so a failed comparison names the field that is wrong.
    const hints = [
      'Name',
      'Email',
      'Phone number',
      'Password',
      'Confirm password',
      'Emergency contact',
    ].map((label) => [label, field(label).getAttribute('autocomplete')]);
    expect(hints).toEqual([
      ['Name', 'name'],
      ['Email', 'email'],
      ['Phone number', 'tel-national'],
      ['Password', 'new-password'],
      ['Confirm password', 'new-password'],
      // Someone else's number.
      ['Emergency contact', 'off'],
    ]);
  });

  it('a fresh sign-up signs the driver in and leaves only the KYC step', async () => {
    const { user, auth } = await openSignUp();
    await fillIn(user, { ...freshDriver, emergencyContact: '9845098765' });

    await user.click(termsBox());
    await user.click(continueButton());

    await findSnackbar('Success', 'Personal details submitted successfully');
    // Neither '/login' nor the sign-up remains, so going back cannot return the driver to a form
    // already sent.
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user.phone).toBe(freshDriver.phone);
    // The sign-up's controller is gone from the registry once its page has left the stack, unlike
    // the permanent session controller.
    expect(Registry.isRegistered(OnboardingV2Controller)).toBe(false);
  });

  it('covers the form with the loader while the request runs, and a second tap sends nothing', async () => {
    // Does nothing until the handler below swaps in the function that releases the held response.
    let answer: () => void = () => {};
    // A promise's executor runs at once, so the handler is installed before the screen opens. The
    // promise itself resolves only when a sign-up request reaches that handler.
    const arrived = new Promise<void>((signUpArrived) => {
      server.use(
        http.post(`*${Urls.onboardingBasicDetails}`, async () => {
          signUpArrived();
          await new Promise<void>((resolve) => {
            answer = resolve;
          });
          // A refusal keeps the driver on this screen, so the button can be checked again after
          // the answer.
          return HttpResponse.json({ message: 'Sign-up is closed today' }, { status: 503 });
        }),
      );
    });
    const { user } = await openSignUp();
    await fillIn(user, freshDriver);
    await user.click(termsBox());
    const signUps = recordSignUps();

    // fireEvent dispatches the click and returns at once, which lets the test look at the form
    // while the request is still held.
    fireEvent.click(continueButton());
    // Must come before answer() is called: until the handler has run, answer is still the empty
    // function and the response would never be released.
    await arrived;
    expect(continueButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    // The second tap falls while the first request is pending; the count of one at the end shows
    // that it sent nothing.
    fireEvent.click(continueButton());
    act(() => answer());

    await findSnackbar('Error', 'Sign-up is closed today');
    expect(continueButton()).not.toHaveAttribute('aria-busy');
    expect(signUps.started).toHaveLength(1);
  });

  it.each([
    ['Terms and Conditions', 'http://localhost:3000/terms'],
    ['Privacy Policy', 'http://localhost:3000/policy'],
  ])('the "%s" link opens the operator\'s page outside the app', async (name, address) => {
    // The recording launcher goes in before the screen opens, so the tap notes the address instead
    // of opening a page.
    const links = swapPort(launcherPort, new RecordingLauncher());
    const { user } = await openSignUp();

    await user.click(within(screen.getByText(/I agree to the/)).getByRole('button', { name }));

    expect(links.opened).toEqual([address]);
    // The link sits within the text of the checkbox, so this makes sure that reading the terms
    // does not also agree to them.
    expect(termsBox()).not.toBeChecked();
  });
});
