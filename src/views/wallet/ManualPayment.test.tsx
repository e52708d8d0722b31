import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { pressBack, pressOutside } from '../../components/dialog/testGestures';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { reencodeAsJpeg } from '../../components/reencodeAsJpeg';
import { AuthController } from '../../controllers/session/AuthController';
import { WalletController } from '../../controllers/wallet/WalletController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { clipboardPort } from '../../platform/clipboard';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { AppPages } from '../../routes/AppPages';
import { RecordingClipboard } from '../../test/fakes/RecordingClipboard';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { installAppTranslations } from '../../test/installAppTranslations';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { manualAmountOf } from './ManualPayment';
import './WalletScreen';

// The gallery and the re-encoding need a browser; the upload goes to the recording storage.
vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const PROOF_URL = 'https://files.example/payment_screenshots/proof.jpg';

describe('manualAmountOf', () => {
  it.each([
    ['250', 250],
    ['0', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('reads %j as %j', (text, amount) => {
    expect(manualAmountOf(text)).toBe(amount);
  });
});

let clipboard: RecordingClipboard;
let storage: RecordingCloudStorage;

async function openWallet(): Promise<UserEvent> {
  stubNetwork('online');
  await installAppTranslations();
  vi.mocked(openFilePicker).mockImplementation(() =>
    Promise.resolve(new File(['photo'], 'proof.png', { type: 'image/png' })),
  );
  vi.mocked(reencodeAsJpeg).mockImplementation(() =>
    Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })),
  );
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
  clipboard = swapPort(clipboardPort, new RecordingClipboard());
  storage = swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PROOF_URL }));
  await Secure.setHasSeenWalletTour();
  const token = await signIn(demoDrivers.rentsAVehicle.email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, '/wallets');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Wallet' });
  return userEvent.setup();
}

/** From the wallet's add-money sheet with `amount` to the QR sheet. */
async function openQrSheet(user: UserEvent, amount = '250'): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Add Money' }));
  const addMoney = await screen.findByRole('dialog', { name: 'Add Money' });
  const field = within(addMoney).getByRole('textbox', { name: 'Amount' });
  // The amount typed last stays in the field until a top-up ends.
  await user.clear(field);
  await user.type(field, amount);
  await user.click(within(addMoney).getByRole('button', { name: /^Manual Payment/ }));
  return screen.findByRole('dialog', { name: 'Scan QR to Pay' });
}

async function openProofDialog(user: UserEvent, qrSheet: HTMLElement): Promise<HTMLElement> {
  await user.click(within(qrSheet).getByRole('button', { name: 'Payment Completed' }));
  return screen.findByRole('dialog', { name: 'Upload Payment Proof' });
}

async function uploadProof(user: UserEvent, proof: HTMLElement): Promise<void> {
  await user.click(within(proof).getByRole('button', { name: 'Image upload button' }));
  await waitFor(() => expect(storage.uploads).toHaveLength(1));
  await waitFor(() => expect(Registry.find(WalletController).paymentScreenshot).toBe(PROOF_URL));
}

const completions = () =>
  recordRequests(({ path }) => path.startsWith(Urls.completeManualQrPayment));
const logs = () => recordRequests(({ path }) => path === Urls.getDriverManualQrPaymentLog);

describe('a manual payment', () => {
  it('opens one QR sheet and sends one log for a double tap', async () => {
    const sentLogs = logs();
    const user = await openWallet();
    await user.click(screen.getByRole('button', { name: 'Add Money' }));
    const addMoney = await screen.findByRole('dialog', { name: 'Add Money' });
    await user.type(within(addMoney).getByRole('textbox', { name: 'Amount' }), '250');
    const manual = within(addMoney).getByRole('button', { name: /^Manual Payment/ });
    // Both taps land before the loader covers the button.
    fireEvent.click(manual);
    fireEvent.click(manual);

    await screen.findByRole('dialog', { name: 'Scan QR to Pay' });
    await waitFor(() => expect(Registry.find(WalletController).paymentStart.busy).toBe(false));
    expect(screen.getAllByRole('dialog', { name: 'Scan QR to Pay' })).toHaveLength(1);
    expect(await sentLogs.sent()).toHaveLength(1);
  });

  it('shows the amount, the QR code and the UPI id, which it copies', async () => {
    const sentLogs = logs();
    const user = await openWallet();
    const qrSheet = await openQrSheet(user, '250');

    expect((await sentLogs.sent()).map(({ body }) => body)).toEqual(['{"amount":250}']);
    expect(within(qrSheet).getByTestId('manual-amount')).toHaveTextContent('₹250');
    expect(within(qrSheet).getByRole('img', { name: 'Scan QR to Pay' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/__fake\/wallet\/qr-code\.png$/),
    );
    expect(within(qrSheet).getByText('zolvi.fleet@upi')).toBeInTheDocument();

    await user.click(within(qrSheet).getByRole('button', { name: 'Copy to clipboard' }));
    expect(clipboard.written).toEqual(['zolvi.fleet@upi']);
    await findSnackbar('Success', 'UPI ID copied to clipboard');
  });

  it('offers a retry in place of a QR code that does not load', async () => {
    const user = await openWallet();
    const qrSheet = await openQrSheet(user);
    const requests = recordRequests(({ path }) => path === Urls.generateQrCode);

    fireEvent.error(within(qrSheet).getByRole('img', { name: 'Scan QR to Pay' }));
    expect(within(qrSheet).getByText('Failed to load QR code')).toBeInTheDocument();
    await user.click(within(qrSheet).getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(requests.lines()).toEqual([`GET ${Urls.generateQrCode}`]));
    expect(await within(qrSheet).findByRole('img', { name: 'Scan QR to Pay' })).toBeInTheDocument();
  });

  it('keeps the spinner without a QR code and shows no UPI box without an id', async () => {
    server.use(http.get(`*${Urls.generateQrCode}`, () => HttpResponse.json({ success: true })));
    const user = await openWallet();
    const qrSheet = await openQrSheet(user);

    expect(within(qrSheet).getByRole('progressbar', { name: 'Scan QR to Pay' })).toBeVisible();
    expect(within(qrSheet).queryByText('UPI ID')).toBeNull();
  });

  it('refuses a submit without a proof, then completes with it and says so', async () => {
    const toasts = spyOnToasts();
    const sent = completions();
    const user = await openWallet();
    const qrSheet = await openQrSheet(user);
    const proof = await openProofDialog(user, qrSheet);

    await user.click(within(proof).getByRole('button', { name: 'Submit' }));
    expect(toasts).toContain('error: Please upload the payment screenshot');
    expect(screen.getByRole('dialog', { name: 'Upload Payment Proof' })).toBe(proof);
    expect(sent.started).toEqual([]);

    await uploadProof(user, proof);
    expect(storage.last().path).toMatch(/^payment_screenshots\//);
    await user.click(within(proof).getByRole('button', { name: 'Submit' }));

    const success = await screen.findByRole('dialog', { name: 'Payment Submitted' });
    expect(screen.queryByRole('dialog', { name: 'Scan QR to Pay' })).toBeNull();
    expect((await sent.sent()).map(({ body }) => body)).toEqual([
      JSON.stringify({ attachment: PROOF_URL }),
    ]);
    expect(toasts).toContain('success: Payment completed successfully');
    const wallet = Registry.find(WalletController);
    expect([wallet.qrCodeUrl, wallet.upiId, wallet.paymentScreenshot]).toEqual(['', '', '']);
    await user.click(within(success).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the sheet and the proof after a refused completion, and sends them again', async () => {
    let refuse = true;
    server.use(
      http.post(`*${Urls.completeManualQrPayment}:id`, () =>
        refuse ? HttpResponse.json({ message: 'Try again later' }, { status: 500 }) : undefined,
      ),
    );
    const sent = completions();
    const user = await openWallet();
    const qrSheet = await openQrSheet(user);
    const proof = await openProofDialog(user, qrSheet);
    await uploadProof(user, proof);

    await user.click(within(proof).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent.started).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Upload Payment Proof' })).toBeNull(),
    );
    expect(screen.getByRole('dialog', { name: 'Scan QR to Pay' })).toBe(qrSheet);

    refuse = false;
    const again = await openProofDialog(user, qrSheet);
    await user.click(within(again).getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog', { name: 'Payment Submitted' });
    const [first, second] = await sent.sent();
    expect(second?.path).toBe(first?.path);
    expect(second?.body).toBe(first?.body);
  });

  it('forgets the payment when the sheet closes: the next one creates a new log', async () => {
    const sentLogs = logs();
    const user = await openWallet();
    let qrSheet = await openQrSheet(user, '250');
    // Only its close button closes it.
    await pressBack();
    await pressOutside();
    expect(screen.getByRole('dialog', { name: 'Scan QR to Pay' })).toBe(qrSheet);

    await user.click(within(qrSheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const wallet = Registry.find(WalletController);
    expect([wallet.manualPayment.id, wallet.amountController.text]).toEqual([undefined, '']);

    qrSheet = await openQrSheet(user, '300');
    expect(within(qrSheet).getByTestId('manual-amount')).toHaveTextContent('₹300');
    expect((await sentLogs.sent()).map(({ body }) => body)).toEqual([
      '{"amount":250}',
      '{"amount":300}',
    ]);
  });
});
