/*
 * Shows a dialog for correcting a phone number and hands the result back as a promise. The static
 * show method opens the overlay and passes its close callback to the component; the confirm button
 * and the form's own submit share one path, which closes with the text once it passes the check.
 * Sending the code is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pencil, Phone } from 'lucide-react';
import { useState } from 'react';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Overlays } from '../../framework/Overlays';
import { tr } from '../../framework/tr';
import { OtpAlertDialog } from './OtpAlertDialog';

interface EditPhoneDialogProps {
  /**
   * The field's starting text. It is read on the first render alone, so a later change of this
   * prop does not reach the field.
   */
  phoneNumber: string;
  /** The phone screen's check, so the dialog never hands on a number the send would refuse. */
  checkPhone: (text: string) => string | undefined;
  /**
   * Called with no argument on cancel, which the caller sees as undefined.
   */
  close: (text?: string) => void;
}

/** Corrects the number the code goes to; closes with the text only once it passes the check. */
export const EditPhoneDialog = Object.assign(
  observer(function EditPhoneDialog({ phoneNumber, checkPhone, close }: EditPhoneDialogProps) {
    // Held in state so that the key and the text controller below survive redraws; new ones on
    // each render would lose what was typed.
    const [formKey] = useState(() => new FormKey());
    const [phoneController] = useState(() => new TextEditingController(phoneNumber));

    const submit = () => {
      const text = phoneController.text;
      // An empty text returns before validation, so no field message appears. For other texts,
      // validation runs the phone check and a refusal keeps the dialog open.
      if (text === '' || !formKey.validate()) return;
      close(text);
    };

    return (
      <OtpAlertDialog
        icon={Pencil}
        iconColor="var(--color-primary)"
        title={tr('login.otp.editPhoneTitle')}
        text={tr('login.otp.editPhoneDescription')}
        confirmText={tr('login.otp.updateAndSendOtp')}
        onCancel={() => close()}
        onConfirm={submit}
      >
        <Form formKey={formKey} onSubmit={submit}>
          <InputTextField
            label="common.phone"
            hint={tr('login.otp.phoneHint')}
            prefixIcon={Phone}
            controller={phoneController}
            keyboardType="phone"
            autoComplete="tel"
            textInputAction="done"
            validator={checkPhone}
          />
        </Form>
      </OtpAlertDialog>
    );
  }),
  {
    /** Resolves with the corrected text, or undefined when cancelled or dismissed. */
    show(
      phoneNumber: string,
      checkPhone: (text: string) => string | undefined,
    ): Promise<string | undefined> {
      return Overlays.dialog<string>(
        (close) => (
          <EditPhoneDialog phoneNumber={phoneNumber} checkPhone={checkPhone} close={close} />
        ),
        { label: tr('login.otp.editPhoneTitle') },
      );
    },
  },
);
