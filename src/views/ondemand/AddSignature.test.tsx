/*
 * Drives the proof-of-delivery screen of one seeded order as a driver would, with recording fakes
 * in place of the signature pad and the cloud storage. openSignature builds the whole setting and
 * hands back the controller and both fakes; sign and typeOtp then act on whatever screen is on
 * top. The tests judge the outcome by toasts, recorded requests, the names on the navigation stack
 * and the controller's signature state. The order of steps matters: the list has to be loaded
 * before the screen opens, and the spies start just before the step under test so that set-up
 * noise stays out of them.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { validateOrderOtp } from '../../controllers/ondemand/AddSignatureController';
import type { OndemandController } from '../../controllers/ondemand/OndemandController';
import { Nav } from '../../framework/Nav';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { signaturePadPort } from '../../platform/signaturePad';
import { LoaderService } from '../../services/LoaderService';
import { RecordingCloudStorage, type UploadAnswer } from '../../test/fakes/RecordingCloudStorage';
import { RecordingSignaturePad } from '../../test/fakes/RecordingSignaturePad';
import { findOnTop, onTop, seeded, signedInOrders } from '../../test/ondemandOrders';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { AddSignature } from './AddSignature';

const SIGNATURE_URL = 'https://files.example/signature/1.png';
/**
 * Its id opens the screen and its otp is the code that the completion test sends.
 */
const onTheWay = seeded('on-the-way');

interface Opened {
  controller: OndemandController;
  pads: RecordingSignaturePad;
  storage: RecordingCloudStorage;
}

/** The signature screen of the order on the way, over the list of orders on the way. */
async function openSignature(upload: UploadAnswer = { url: SIGNATURE_URL }): Promise<Opened> {
  // The screen turns the saved PNG into an object URL and revokes it on clean-up; the stubs give a
  // fixed address that a test can compare with the image's src.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:signature'), revokeObjectURL: vi.fn() });
  // Both ports are swapped before sign-in and before the screen opens, so the drawing and the
  // upload go to the fakes returned to the test.
  const pads = swapPort(signaturePadPort, new RecordingSignaturePad());
  const storage = swapPort(cloudStoragePort, new RecordingCloudStorage(upload));
  const controller = await signedInOrders();
  // Loads the on-the-way list. The screen looks its order up by id in the loaded orders, so
  // without this it would show "No Orders Found" and the wait for the OTP heading would fail.
  await controller.showTab(2);
  // The navigation is not awaited; the heading found below is the sign that the screen is up.
  void Nav.to(() => <AddSignature orderId={onTheWay.id} />);
  await findOnTop((top) => top.getByText('Please Insert OTP'));
  return { controller, pads, storage };
}

/**
 * Waits for the button on the top screen, so a press may directly follow a navigation or an
 * upload. A string name has to match in full: 'Upload Signature' does not find the button once it
 * reads 'Signature uploaded'.
 */
const press = async (name: string) =>
  userEvent.click(await findOnTop((top) => top.getByRole('button', { name })));

/** Opens the pad, draws `strokes` on it and saves. */
async function sign({ pads }: Opened, strokes = 1): Promise<void> {
  await press('TAP HERE FOR FULL SCREEN');
  // The pad joins the fake's drawings some time after the press; drawing earlier would find no
  // last pad.
  await waitFor(() => expect(pads.drawings.length).toBeGreaterThan(0));
  // With 0 strokes the loop does not run and the pad is saved untouched.
  for (let stroke = 0; stroke < strokes; stroke += 1) pads.last().draw();
  // The signature screen has a button with this same label; the popup is on top here, so its
  // button is the one pressed.
  await press('ADD SINGNATURE');
}

async function typeOtp(code: string): Promise<void> {
  // The keyboard types into the focused element, so the field is clicked first.
  await userEvent.click(onTop().getByRole('textbox', { name: 'One-time code' }));
  await userEvent.keyboard(code);
}

describe('AddSignature, before the completion', () => {
  it.each([
    ['no signature, even without a code', [], '', 'error: Please add signature'],
    ['a signature not uploaded', ['sign'], '123456', 'error: Please upload signature'],
  ])('with %s says what is missing and sends nothing', async (_case, steps, code, toast) => {
    // The steps stop short of the upload in both cases: the first has no signature at all, the
    // second has one that is drawn and saved but has no URL.
    const opened = await openSignature();
    if (steps.includes('sign')) await sign(opened);
    if (code !== '') await typeOtp(code);
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await press('Complete the Order');

    // The first case lacks both signature and code, yet one toast is expected: the signature is
    // asked for first and the check ends there.
    expect(toasts).toEqual([toast]);
    expect(requests.lines()).toEqual([]);
    // No message of the code's validator shows, so the code was not judged yet.
    expect(onTop().queryByText(/PIN code/)).toBeNull();
  });

  it('checks the code only once the signature is uploaded, and sends nothing for five digits', async () => {
    const opened = await openSignature();
    await sign(opened);
    await press('Upload Signature');
    await findOnTop((top) => top.getByRole('button', { name: 'Signature uploaded' }));
    await typeOtp('12345');
    // Started after the upload, whose own success toast would otherwise be in the list.
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await press('Complete the Order');

    // The complaint about the code appears as text on the screen, which is why the list of toasts
    // stays empty.
    expect(onTop().getByText('PIN code must be at least 6 digits')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    expect(requests.lines()).toEqual([]);
  });

  // Six digits is a minimum and not an exact length, so '1234567' passes. '12a456' is long enough
  // and fails on its letter, and '012345' shows that a leading zero is accepted.
  it.each([
    [undefined, 'Please enter a valid PIN code'],
    ['', 'Please enter a valid PIN code'],
    ['12345', 'PIN code must be at least 6 digits'],
    ['12a456', 'PIN code must only contain numbers'],
    ['012345', undefined],
    ['1234567', undefined],
  ])('the code %j: %s', (code, message) => {
    expect(validateOrderOtp(code)).toBe(message);
  });
});

describe('AddSignature, the completion', () => {
  it('sends the uploaded signature and the code, then lists what is still on the way', async () => {
    const opened = await openSignature();
    await sign(opened);
    await press('Upload Signature');
    await findOnTop((top) => top.getByRole('button', { name: 'Signature uploaded' }));
    await typeOtp(String(onTheWay.otp));
    const toasts = spyOnToasts();
    const requests = recordRequests();

    await press('Complete the Order');

    // The list takes the place of the signature screen, so Back from it leads home and not to a
    // finished order.
    await waitFor(() => expect(stackNames()).toEqual(['/HomeStandIn', '/OndemandOrder']));
    const [completion] = await requests.sent();
    expect(completion?.path).toBe(`${Urls.MarkedDelivered}${onTheWay.id}`);
    // Compared as raw text, which fixes the order of the keys and the code being sent as a number,
    // without quotes.
    expect(completion?.body).toBe(`{"signature":"${SIGNATURE_URL}","otp":${onTheWay.otp}}`);
    expect(toasts).toEqual(['success: Marked as order delivered']);
    expect(await findOnTop((top) => top.getByRole('tab', { name: 'On The Way' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // This order was the single one on the way, so the reloaded list is empty.
    expect(await findOnTop((top) => top.getByText('No Orders Found'))).toBeInTheDocument();
    // The signature is cleared with the completion, so it cannot carry over to the next order.
    expect(opened.controller).toMatchObject({ isSigned: false, signatureUrl: '' });
  });

  it("shows the server's message for a wrong code and stays", async () => {
    const opened = await openSignature();
    await sign(opened);
    await press('Upload Signature');
    await findOnTop((top) => top.getByRole('button', { name: 'Signature uploaded' }));
    // Six digits pass the check on the screen, so the refusal has to come from the server.
    await typeOtp('111111');
    const toasts = spyOnToasts();

    await press('Complete the Order');

    await waitFor(() => expect(toasts).toEqual(['error: Invalid OTP']));
    expect(stackNames()).toEqual(['/HomeStandIn', '/AddSignature']);
    // The signature and its URL survive the refusal; the driver can correct the code without
    // signing or uploading again.
    expect(opened.controller).toMatchObject({ isSigned: true, signatureUrl: SIGNATURE_URL });
  });

  it('says "No Orders Found" for an order no longer listed', async () => {
    const { controller } = await openSignature();

    // Loads the assigned orders in place of those on the way, so the open screen no longer finds
    // its id.
    await controller.showTab(0);

    expect(await findOnTop((top) => top.getByText('No Orders Found'))).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Complete the Order' })).toBeNull();
  });
});

describe('AddSignature, the signature', () => {
  it('keeps an untouched pad open and asks for a signature', async () => {
    const opened = await openSignature();
    const toasts = spyOnToasts();

    await sign(opened, 0);

    expect(toasts).toEqual(['error: Please add signature']);
    // The popup is still on the stack, so the customer can sign without opening it again.
    expect(stackNames()).toEqual(['/HomeStandIn', '/AddSignature', '/SignaturePopup']);
    expect(opened.controller.isSigned).toBe(false);
  });

  it('shows the saved drawing, rendered at three pixels per point, with no way to draw over it', async () => {
    const opened = await openSignature();

    await sign(opened);

    await waitFor(() => expect(stackNames()).toEqual(['/HomeStandIn', '/AddSignature']));
    // One entry of 3 means the drawing was rendered once, at that ratio.
    expect(opened.pads.last().renderings).toEqual([3]);
    expect(opened.pads.last().detached).toBe(true);
    expect(
      await findOnTop((top) => top.getByRole('img', { name: "The customer's signature" })),
    ).toHaveAttribute('src', 'blob:signature');
    expect(onTop().queryByRole('button', { name: 'TAP HERE FOR FULL SCREEN' })).toBeNull();
    expect(onTop().getByRole('button', { name: 'ADD SINGNATURE' })).toBeDisabled();
  });

  it('uploads under the blocking loader, then says it is uploaded', async () => {
    // 'hold' leaves the upload pending until the test calls succeed, which gives time to look at
    // the loader.
    const opened = await openSignature('hold');
    await sign(opened);
    const toasts = spyOnToasts();

    await press('Upload Signature');
    await waitFor(() => expect(opened.storage.uploads).toHaveLength(1));
    expect(LoaderService.instance.isShowing).toBe(true);
    opened.storage.last().succeed(SIGNATURE_URL);

    // Waits for the new label and then presses it: a second press after the upload must neither
    // upload again nor add a toast, as the counts below confirm.
    await press('Signature uploaded');
    expect(LoaderService.instance.isShowing).toBe(false);
    expect(toasts).toEqual(['success: Signature uploaded']);
    expect(opened.storage.uploads).toHaveLength(1);
  });

  it('asks for a signature before an upload', async () => {
    const opened = await openSignature();
    const toasts = spyOnToasts();

    await press('Upload Signature');

    expect(toasts).toEqual(['error: Please add signature']);
    expect(opened.storage.uploads).toEqual([]);
  });

  it('drops the upload with a discarded drawing, so a new one must be uploaded', async () => {
    const opened = await openSignature();
    await sign(opened);
    await press('Upload Signature');
    await findOnTop((top) => top.getByRole('button', { name: 'Signature uploaded' }));

    await press('Discard signature');

    expect(
      await findOnTop((top) => top.getByRole('button', { name: 'Upload Signature' })),
    ).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'TAP HERE FOR FULL SCREEN' })).toBeInTheDocument();
    // The flag and the URL go together; a URL left behind would let a new drawing pass as
    // uploaded.
    expect(opened.controller).toMatchObject({ isSigned: false, signatureUrl: '' });
  });

  it('starts again with no signature and no upload once the screen was left', async () => {
    const opened = await openSignature();
    await sign(opened);
    await press('Upload Signature');
    await findOnTop((top) => top.getByRole('button', { name: 'Signature uploaded' }));

    await press('Back');
    // Opens the same order again with the same shared controller, so a clean start proves that
    // leaving the screen cleared its state.
    void Nav.to(() => <AddSignature orderId={onTheWay.id} />);

    expect(
      await findOnTop((top) => top.getByRole('button', { name: 'TAP HERE FOR FULL SCREEN' })),
    ).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Upload Signature' })).toBeInTheDocument();
    expect(opened.controller).toMatchObject({ isSigned: false, signatureUrl: '' });
  });
});
