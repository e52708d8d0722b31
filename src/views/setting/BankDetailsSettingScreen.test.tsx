/*
 * Mounts the screen above a settings page, signed in as a demo driver, and works it as a user
 * would while the requests are answered by a fake back end. The demo driver decides which stored
 * details come back. The fields exist only once loading is over, so the tests wait for a stored
 * value to appear before they type or save.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import BankDetailsSettingScreen from './BankDetailsSettingScreen';

beforeAll(installAppTranslations);

/**
 * Saves the driver's token before the screen mounts, so that it is there when the details are
 * read. The heading stands above the spinner as well, so a finished call does not mean that the
 * fields are there yet.
 */
async function openScreen(key: DemoDriverKey): Promise<void> {
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  Nav.setRoutes(
    [
      { name: '/setting-screen', page: () => <p>Settings</p> },
      { name: '/setting/bank-details', page: () => <BankDetailsSettingScreen /> },
    ],
    '/setting-screen',
  );
  renderAppFrame();
  void Nav.toNamed('/setting/bank-details');
  await screen.findByRole('heading', { name: 'Bank Details' });
}

/**
 * Matches the start of the field's name, so whatever follows the label in it does not matter.
 */
const field = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) });
const update = () => userEvent.click(screen.getByRole('button', { name: 'Update Bank Details' }));

describe('BankDetailsSettingScreen', () => {
  it('shows only a spinner until the stored details are in the fields', async () => {
    // A handler that returns undefined lets msw go on to the next matching one. This one therefore
    // only adds 50 ms, long enough to see the spinner, and the usual answer still follows.
    server.use(http.get(`*${Urls.onboardingBankDetails}`, async () => void (await delay(50))));
    await openScreen('notApproved');

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // Comparing the elements proves that the number landed in the account field and not just
    // somewhere on the screen.
    expect(await screen.findByDisplayValue('987654321012')).toBe(field('Account Number'));
    expect(field('IFSC Code')).toHaveValue('UTIB0000553');
  });

  it('leaves an account number past exact range empty, for the driver to type again', async () => {
    await openScreen('both');

    // The IFSC comes with the same details, so once it shows, the empty account number is the
    // result and not a field still waiting.
    expect(await screen.findByDisplayValue('ICIC0000104')).toBeVisible();
    expect(field('Account Number')).toHaveValue('');
  });

  it('asks for capitals in the IFSC, and refuses small letters typed anyway', async () => {
    await openScreen('dms');
    await screen.findByDisplayValue('SBIN0RRKAGB');
    const sent = recordRequests(({ method }) => method === 'POST');
    expect(field('IFSC Code')).toHaveAttribute('autocapitalize', 'characters');
    expect(field('Account Number')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Account Number')).toHaveAttribute('autocomplete', 'off');

    await userEvent.clear(field('IFSC Code'));
    await userEvent.type(field('IFSC Code'), 'sbin0rrkagb');
    await update();

    expect(field('IFSC Code')).toHaveValue('sbin0rrkagb');
    expect(await screen.findByText('Enter a valid IFSC code')).toBeVisible();
    // Read after the error text has appeared, so the check has run by then and an empty list means
    // that it stopped the request.
    expect(sent.lines()).toEqual([]);
  });

  it('keeps the typed details on screen when the back end refuses them', async () => {
    server.use(
      http.post(`*${Urls.onboardingBankDetails}`, () =>
        HttpResponse.json({ success: false, message: 'Account is closed' }, { status: 400 }),
      ),
    );
    await openScreen('dms');
    await screen.findByDisplayValue('SBIN0RRKAGB');
    await userEvent.clear(field('Account Number'));
    await userEvent.type(field('Account Number'), '123456789');

    await update();

    await findSnackbar('Error', 'Account is closed');
    // The form gives way to the spinner during the save, so this also shows that the typed text
    // outlives the form's removal.
    expect(field('Account Number')).toHaveValue('123456789');
    expect(stackNames()).toEqual(['/setting-screen', '/setting/bank-details']);
  });

  it('saves and returns to the settings', async () => {
    await openScreen('dms');
    await screen.findByDisplayValue('SBIN0RRKAGB');

    // Nothing was edited: the stored details go through the checks as they were read.
    await update();

    await findSnackbar('Success', 'Bank details updated successfully');
    expect(stackNames()).toEqual(['/setting-screen']);
  });
});
