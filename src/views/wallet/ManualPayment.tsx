/*
 * Takes a driver through a payment made outside the app: the typed amount is checked, a QR sheet
 * shows what to pay and to whom, a proof picture is uploaded, and the payment is completed with
 * it. The `WalletController` carries the state between these steps (amount text, QR address, UPI
 * id, proof address), so the sheet and dialogs pass it along and hold little of their own.
 * Completion has to finish before the sheet closes, because closing the sheet resets that state.
 * Accepting a proof closes the sheet, refreshes the wallet screen and opens the success dialog.
 */
import { CircleAlert, CircleCheck, Copy, Download, Landmark, RefreshCw, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { CustomDialog, type CloseDialog } from '../../components/dialog/CustomDialog';
import { InputFileField } from '../../components/inputs/InputFileField';
import { Spinner } from '../../components/Spinner';
import { cssVars } from '../../components/style/cssVars';
import { Palette } from '../../components/style/Palette';
import type { RazorpayController } from '../../controllers/wallet/RazorpayController';
import type { WalletController } from '../../controllers/wallet/WalletController';
import { Overlays } from '../../framework/Overlays';
import { tr } from '../../framework/tr';
import { clipboard } from '../../platform/clipboard';
import { LoaderService } from '../../services/LoaderService';
import styles from './ManualPayment.module.css';

/** The cloud-storage folder the payment proofs go into. */
export const PAYMENT_PROOF_FOLDER = 'payment_screenshots';

/** A whole number of rupees, at least 1, as typed; undefined for anything else. */
export function manualAmountOf(text: string): number | undefined {
  // Spaces around the number are accepted: " 250 " gives 250.
  const trimmed = text.trim();
  // The pattern comes before `Number`, which would also accept "2.5", "1e3" and an empty text (as
  // 0). A sign passes here: "+5" gives 5, while "-5" is turned down by the lower bound below.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  // Beyond 9007199254740991 a number can no longer hold every whole value: "9007199254740993"
  // would be rounded to a different amount, so such input counts as invalid.
  return Number.isSafeInteger(amount) && amount >= 1 ? amount : undefined;
}

/**
 * The manual option of the add-money sheet: the amount typed there is checked, the payment's
 * log and QR code are fetched under the loader, and the QR sheet opens. `refresh` is the
 * wallet screen's, run once a proof has been accepted.
 */
export async function startManualPayment(
  razorpay: RazorpayController,
  wallet: WalletController,
  refresh: () => Promise<unknown>,
): Promise<void> {
  // Resolves without opening anything when the amount is invalid or the start is refused; a
  // rejected start hides the loader and is passed on to the caller.
  const loader = LoaderService.instance;
  // The QR sheet shows the wallet's own amount text, not the parsed number, so the text has to be
  // copied over before the sheet opens.
  wallet.amountController.text = razorpay.amountController.text;
  const amount = manualAmountOf(wallet.amountController.text);
  if (amount === undefined) {
    loader.showToast(tr('wallet.invalidAmount'), { type: 'error' });
    return;
  }
  loader.showLoader();
  // `finally` takes the loader away on success, refusal and rejection alike; without it a failed
  // request would leave the app covered.
  const started = await wallet.initiateManualPayment(amount).finally(() => loader.hideLoader());
  if (started) showQrSheet(wallet, refresh);
}

/** Neither Back nor a tap outside closes it; every close forgets the payment under way. */
function showQrSheet(wallet: WalletController, refresh: () => Promise<unknown>): void {
  // The promise settles when the sheet is closed, whichever way that happened, so the reset has
  // one place for both the close button and an accepted proof.
  void Overlays.sheet(
    (close) => (
      <QrSheet
        wallet={wallet}
        close={close}
        onProofAccepted={() => {
          // The sheet goes first, so that the success dialog does not open on top of a QR code
          // already paid. The refresh is not awaited: the dialog appears without waiting for the
          // new wallet data.
          close();
          void refresh();
          showSuccessDialog();
        }}
      />
    ),
    { label: tr('wallet.scanQrToPay'), dismissible: false, closeOnBack: false },
  ).then(() => wallet.resetPayment());
}

/** The QR picture, a spinner while it loads, and a retry when it does not. */
const QrBox = observer(function QrBox({ wallet }: { wallet: WalletController }) {
  // Without an address there is no picture to load, so this spinner stands in until the controller
  // has one. If the address is emptied during a refresh, `QrPicture` is unmounted and starts over
  // with the next one.
  const url = wallet.qrCodeUrl;
  return (
    <div className={styles.qrBox}>
      {url === '' ? (
        <span role="progressbar" aria-label={tr('wallet.scanQrToPay')}>
          <Spinner color="var(--color-primary)" size={40} strokeWidth={3} />
        </span>
      ) : (
        // A new address is a new picture: its loading state starts over.
        <QrPicture key={url} url={url} onRetry={() => void wallet.refreshQrCode()} />
      )}
    </div>
  );
});

/**
 * Follows one image element through its load and error events. Once failed, it renders no image,
 * so no later event can bring it back: a retry shows a picture again only when the parent remounts
 * this component, through a changed key or an address that was empty in between.
 */
const QrPicture = observer(function QrPicture({
  url,
  onRetry,
}: {
  url: string;
  onRetry: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className={styles.qrFailed}>
        <CircleAlert size={40} color={Palette.red[500]} aria-hidden />
        <p className={styles.qrFailedText}>{tr('wallet.failedToLoadQr')}</p>
        <Button text="common.retry" icon={RefreshCw} padding={10} onPressed={onRetry} />
      </div>
    );
  }
  // The image is in the tree from the start, beside the ring, because its own events end the
  // loading state. `data-loaded` is left out altogether until then, since `undefined` drops the
  // attribute where `false` would be written as text.
  return (
    <>
      {state === 'loading' && (
        // An image element tells no byte counts: the ring spins until the picture is there.
        <span className={styles.qrLoading} role="progressbar" aria-label={tr('wallet.scanQrToPay')}>
          <Spinner color="var(--color-primary)" size={40} strokeWidth={3} />
        </span>
      )}
      <img
        src={url}
        alt={tr('wallet.scanQrToPay')}
        className={styles.qrImage}
        data-loaded={state === 'loaded' || undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
});

/**
 * Shows the id with a copy button; success is announced only after the clipboard has confirmed the
 * write, and a refused write ends without a message.
 */
const UpiBox = observer(function UpiBox({ upiId }: { upiId: string }) {
  const copy = async () => {
    // Inside the tap: the browser lets a page write the clipboard only then.
    if (!(await clipboard.writeText(upiId))) return;
    Overlays.snackbar({
      title: tr('common.success'),
      message: tr('wallet.upiIdCopied'),
      background: Palette.green[50],
      color: 'var(--color-green-text)',
      durationMs: 3000,
    });
  };
  return (
    <div className={styles.upiBox}>
      <Landmark size={24} className={styles.upiIcon} aria-hidden />
      <div className={styles.upiTexts}>
        <p className={styles.upiLabel}>UPI ID</p>
        <p className={styles.upiId}>{upiId}</p>
      </div>
      <button
        type="button"
        className={styles.copy}
        aria-label="Copy to clipboard"
        title="Copy to clipboard"
        onClick={() => void copy()}
      >
        <Copy size={20} aria-hidden />
      </button>
    </div>
  );
});

/**
 * `close` gives the payment up. `onProofAccepted` has to close the sheet itself, as `QrSheet` does
 * not call `close` after an accepted proof.
 */
export interface QrSheetProps {
  wallet: WalletController;
  close: () => void;
  /** The proof dialog's submit was accepted by the back end. */
  onProofAccepted: () => void;
}

/** The amount, the QR code and UPI id to pay to, and the way to the proof. */
export const QrSheet = observer(function QrSheet({ wallet, close, onProofAccepted }: QrSheetProps) {
  // The amount appears as typed, with the rupee sign in front. The UPI box is left out when the
  // back end sent no id, while the QR box keeps its place in either case. "Payment completed"
  // sends nothing yet: it opens the proof dialog above this sheet, which stays open underneath.
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <div className={styles.heading}>
          <p className={styles.title}>{tr('wallet.scanQrToPay')}</p>
          <p className={styles.subtitle}>{tr('wallet.scanQrToPayDesc')}</p>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('common.close')}
          onClick={() => close()}
        >
          <X size={24} aria-hidden />
        </button>
      </header>
      <p className={styles.amount} data-testid="manual-amount">
        ₹{wallet.amountController.text}
      </p>
      <QrBox wallet={wallet} />
      {wallet.upiId !== '' && <UpiBox upiId={wallet.upiId} />}
      <div className={styles.actions}>
        <Button
          text="wallet.downloadQr"
          icon={Download}
          padding={14}
          isLoading={() => wallet.qrShare.busy}
          onPressed={() => void wallet.downloadAndShareQrCode()}
        />
        <Button
          text="wallet.paymentCompleted"
          icon={CircleCheck}
          padding={14}
          backgroundColor="var(--color-green)"
          onPressed={() => showProofDialog(wallet, onProofAccepted)}
        />
      </div>
      <div
        className={styles.instructions}
        style={cssVars({
          '--instructions-fill': Palette.blue[50],
          '--instructions-title': Palette.blue[900],
          '--instructions-icon': Palette.blue[700],
        })}
      >
        <p className={styles.instructionsTitle}>{tr('wallet.paymentInstructions')}</p>
        <ul className={styles.instructionList}>
          {(['wallet.instruction1', 'wallet.instruction2', 'wallet.instruction3'] as const).map(
            (key) => (
              <li key={key}>
                <CircleCheck size={16} className={styles.instructionIcon} aria-hidden />
                <span>{tr(key)}</span>
              </li>
            ),
          )}
        </ul>
      </div>
    </div>
  );
});

/**
 * Closing this dialog leaves the QR sheet and the wallet's proof address alone, so a driver who
 * opens it again can submit a proof uploaded earlier without picking it a second time.
 */
function showProofDialog(wallet: WalletController, onAccepted: () => void): void {
  void CustomDialog.show<void>(
    (close) => <ProofDialog wallet={wallet} close={close} onAccepted={onAccepted} />,
    { label: 'wallet.uploadPaymentProof' },
  );
}

const ProofDialog = observer(function ProofDialog({
  wallet,
  close,
  onAccepted,
}: {
  wallet: WalletController;
  close: CloseDialog<void>;
  onAccepted: () => void;
}) {
  // Runs on after its own dialog has closed, so it works with the wallet, the loader and the
  // callback and touches no component state.
  const submit = async () => {
    const loader = LoaderService.instance;
    // The address is set once the upload has reported it, so a submit during a running upload is
    // refused in the same way as one without a picture. The dialog stays open for another try.
    if (wallet.paymentScreenshot === '') {
      loader.showToast(tr('wallet.pleaseUploadScreenshot'), { type: 'error' });
      return;
    }
    // Closed before the request, not after it: a refusal then leaves the driver on the QR sheet,
    // from where the dialog can be opened again.
    close();
    loader.showLoader();
    const completed = await wallet.completeManualPayment().finally(() => loader.hideLoader());
    // Refused: the sheet stays with its amount, QR code and proof, to submit again.
    if (completed) onAccepted();
  };
  // `setPaymentScreenshot` is handed over as a bare function, so it must work without being called
  // on the wallet. The field takes a quarter of the window's height at render time: 200 pixels in
  // a window 800 high.
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>{tr('wallet.uploadPaymentProof')}</p>
      <p className={styles.dialogText}>{tr('wallet.uploadPaymentProofDesc')}</p>
      <InputFileField
        label="wallet.paymentScreenshot"
        storagePath={PAYMENT_PROOF_FOLDER}
        isRequired
        width={Infinity}
        height={window.innerHeight * 0.25}
        onChanged={wallet.setPaymentScreenshot}
      />
      <div className={styles.dialogButtons}>
        <Button
          text="common.cancel"
          padding={12}
          backgroundColor="var(--color-grey-300)"
          textColor="var(--color-grey-800)"
          onPressed={() => close()}
        />
        <Button text="common.submit" padding={12} onPressed={() => void submit()} />
      </div>
    </div>
  );
});

/**
 * Takes no wallet, since the payment's state is being reset as the sheet closes; its texts are
 * fixed and name no amount.
 */
function showSuccessDialog(): void {
  void CustomDialog.show<void>((close) => <SuccessDialog close={close} />, {
    label: 'wallet.paymentSuccessful',
    primaryColor: 'var(--color-green)',
  });
}

const SuccessDialog = observer(function SuccessDialog({ close }: { close: CloseDialog<void> }) {
  return (
    <div className={styles.success}>
      <CircleCheck size={72} color="var(--color-green)" aria-hidden />
      <p className={styles.successTitle}>{tr('wallet.paymentSuccessful')}</p>
      <p className={styles.successText}>{tr('wallet.paymentSuccessDescription')}</p>
      <Button text="common.close" padding={12} onPressed={() => close()} />
    </div>
  );
});
