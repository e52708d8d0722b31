/*
 * Collects the proof of delivery and starts the completion of the order. The screen's own
 * controller holds the form, the code field and the two actions, while the shared on-demand
 * controller behind it holds the orders, the signature and the upload's URL. The popup is opened
 * from here, but the drawing comes back through that shared state, which the observer wrapper
 * turns into a new render. Signing, uploading and completing are meant to follow in that order,
 * and the buttons change with the state reached.
 */
import { ArrowRight, Check, CircleX } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Button } from '../../components/Button';
import { CustomPinCodeTextField } from '../../components/inputs/CustomPinCodeTextField';
import { Form } from '../../components/inputs/Form';
import { Screen } from '../../components/Screen';
import { cx } from '../../components/style/cx';
import { AddSignatureController } from '../../controllers/ondemand/AddSignatureController';
import { Nav } from '../../framework/Nav';
import { verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './SignatureScreens.module.css';
import { NoOrders } from './OrderParts';
import { SignaturePopup } from './SignaturePopup';

/**
 * The route's result is discarded, since the screen shows the signature from the controller's
 * state.
 */
const showPopup = (): void => void Nav.to(() => <SignaturePopup />);

/**
 * The proof of delivery of one order, found by its id: the customer's signature, its
 * upload and the customer's code, then the completion.
 */
export const AddSignature = observer(function AddSignature({ orderId }: { orderId: string }) {
  const screen = useController(AddSignatureController);
  // isSigned, signatureBytes and signatureUrl are read from here during rendering, so a change to
  // them redraws the screen.
  const { ondemand } = screen;
  // While its completion runs the order may leave the list before this screen is replaced.
  const completing = ondemand.completions.flights.isBusy(orderId);
  // Both conditions are needed: an order gone because another list was loaded shows the empty
  // notice, while one that is being completed keeps its form until the navigation moves on.
  if (ondemand.orderById(orderId) === undefined && !completing) {
    return (
      <Screen title={verbatim('Signature POD')}>
        <NoOrders />
      </Screen>
    );
  }
  // An empty URL stands for "not uploaded"; discarding the signature resets it, and the button
  // returns to its first label and colour.
  const uploaded = ondemand.signatureUrl !== '';
  return (
    <Screen title={verbatim('Signature POD')} bodyClassName={styles.body}>
      <Form formKey={screen.formKey} className={styles.form}>
        <div className={styles.signature}>
          {ondemand.isSigned ? (
            <>
              <div className={styles.strip}>
                <button
                  type="button"
                  className={styles.discard}
                  aria-label="Discard signature"
                  onClick={ondemand.dropSignature}
                >
                  <CircleX size={22} aria-hidden="true" />
                </button>
              </div>
              <SignatureImage bytes={ondemand.signatureBytes} />
            </>
          ) : (
            <button type="button" className={styles.tapArea} onClick={showPopup}>
              TAP HERE FOR FULL SCREEN
            </button>
          )}
          <button
            type="button"
            className={cx(styles.addBar, ondemand.isSigned && styles.signed)}
            disabled={ondemand.isSigned}
            onClick={showPopup}
          >
            ADD SINGNATURE
            <ArrowRight size={20} aria-hidden="true" />
          </button>
        </div>
        <Button
          text={verbatim(uploaded ? 'Signature uploaded' : 'Upload Signature')}
          icon={uploaded ? Check : ArrowRight}
          backgroundColor={uploaded ? 'var(--color-green)' : 'var(--color-primary)'}
          borderRadius={8}
          onPressed={() => void screen._onSignatureUpload()}
        />
        <h2 className={styles.heading}>Please Insert OTP</h2>
        <CustomPinCodeTextField
          controller={screen.otpController}
          onChanged={() => {}}
          validator={screen.validators.otp}
        />
      </Form>
      <div className={styles.bottomBar}>
        <Button
          text={verbatim('Complete the Order')}
          backgroundColor="var(--color-green)"
          borderRadius={8}
          onPressed={() => void screen._onCompleteOrder(orderId)}
        />
      </div>
    </Screen>
  );
});
// The export is the wrapper that observer returns, so the name is set on that wrapper.
AddSignature.displayName = 'AddSignature';

/** The saved PNG, shown from its bytes. */
function SignatureImage({ bytes }: { bytes: Uint8Array<ArrayBuffer> | undefined }) {
  // Stays undefined until the effect has run, so the first render has the frame without an image.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // With no bytes there is nothing to create, and so nothing to revoke.
    if (bytes === undefined) return undefined;
    const objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    setUrl(objectUrl);
    // An object URL keeps its blob in memory until it is revoked. This runs when other bytes
    // arrive and when the image is unmounted, for example after a discard.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return (
    <div className={styles.image}>
      {url !== undefined && <img src={url} alt="The customer's signature" />}
    </div>
  );
}
