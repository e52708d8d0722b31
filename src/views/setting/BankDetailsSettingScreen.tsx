/*
 * Lets a driver edit the stored bank details. The screen picks between a spinner and the form by
 * the controller's loading state, and the form binds its fields to text controllers and validators
 * owned by that same controller. Because the form is removed and mounted again around a save, what
 * the driver typed has to live in the controller; state kept inside the form would be lost.
 */
import { Building, Hash, Landmark } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { BankDetailsController } from '../../controllers/settings/BankDetailsController';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './BankDetailsSettingScreen.module.css';

/**
 * Puts a field's translated name into the shared "enter" hint, so a hint follows the language
 * without a text of its own per field.
 */
const enterOf = (field: TextKey) => tr('msg.placeholder.enterOf', { type: tr(field) });

/**
 * The driver's account number, IFSC and branch. Nothing shows but a spinner while they
 * are read or saved, so nothing can be saved before the stored details are in the fields.
 */
const BankDetailsSettingScreen = observer(function BankDetailsSettingScreen() {
  const controller = useController(BankDetailsController);
  // The loading state is read while an observer renders, which is what swaps spinner and form when
  // it changes.
  return (
    <Screen title="common.bankDetails" bodyClassName={styles.body}>
      {controller.isLoading ? <LoadingSlot /> : <BankDetailsForm controller={controller} />}
    </Screen>
  );
});

export default BankDetailsSettingScreen;

/**
 * Mounted only while nothing is loading. The form key comes from the controller, which links the
 * fields shown here to the controller that saves them.
 */
const BankDetailsForm = observer(function BankDetailsForm({
  controller,
}: {
  controller: BankDetailsController;
}) {
  // Shared by the form's submit and the button, so both ways of saving behave alike. The promise
  // is not awaited here; the outcome reaches the driver through the controller's messages and
  // navigation.
  const save = () => void controller.updateBankDetails();
  // One translated name fills the heading, the note and the button text.
  const bankDetails = tr('common.bankDetails');
  return (
    <SoftCard padding={16}>
      <Form formKey={controller.formKey} onSubmit={save} className={styles.form}>
        <div>
          <h2 className={styles.heading}>{tr('common.editOf', { type: bankDetails })}</h2>
          <p className={styles.note}>{tr('msg.notValidOf', { type: bankDetails })}</p>
        </div>
        <InputTextField
          label="common.accountNumber"
          isRequired
          hint={enterOf('common.accountNumber')}
          prefixIcon={Hash}
          format="[0-9]"
          keyboardType="number"
          // Kept out of the browser's autofill store.
          autoComplete="off"
          controller={controller.accountNumberController}
          validator={controller.validators.accountNumber}
        />
        <InputTextField
          label="common.ifsc"
          isRequired
          hint={enterOf('common.ifsc')}
          prefixIcon={Landmark}
          format="[a-zA-Z0-9]"
          // Capitals asked for; small letters typed anyway stay, and the check refuses them.
          textCapitalization="characters"
          autoComplete="off"
          controller={controller.ifscController}
          validator={controller.validators.ifsc}
        />
        <InputTextField
          label="common.branchName"
          hint={enterOf('common.branchName')}
          prefixIcon={Building}
          format="[a-zA-Z ]"
          controller={controller.branchNameController}
          validator={controller.validators.branchName}
        />
        <Button text={tr('common.updateOf', { type: bankDetails })} onPressed={save} />
      </Form>
    </SoftCard>
  );
});
