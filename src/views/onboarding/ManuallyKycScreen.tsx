/*
 * Draws the form on which a driver types identity numbers and uploads photos of the documents,
 * with the driving licence as the optional one. The screen keeps no state of its own: the
 * controller owns the form key, the validators, the text controllers and the document links. Typed
 * text reaches it through the text controllers handed to the fields, while each file field reports
 * a link through onChanged. The form's onSubmit and the Upload button run the same function, so
 * both ways of submitting end in submitKYCDocuments.
 */
import { CreditCard, Upload } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Form } from '../../components/inputs/Form';
import { InputFileField } from '../../components/inputs/InputFileField';
import { InputTextField } from '../../components/inputs/InputTextField';
import { OnboardingManuallyKycController } from '../../controllers/onboarding/OnboardingManuallyKycController';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import step from './OnboardingStep.module.css';

const enterOf = (key: TextKey) => tr('msg.placeholder.enterOf', { type: tr(key) });
/**
 * The side joins the translated name before the template is filled, so 'common.aadhar' with '
 * (Front)' reads "Photo of Aadhaar number (Front)" in English. It must bring its own leading
 * space.
 */
const imageOf = (key: TextKey, side = '') => tr('common.imageOf', { image: tr(key) + side });

/** KYC by typed numbers and photographs, then on to the scenario step. */
const ManuallyKycScreen = observer(function ManuallyKycScreen() {
  const controller = useController(OnboardingManuallyKycController);
  // The promise is dropped, so nothing here waits for the request; the screen learns of its
  // progress through controller.isLoading.
  const submit = () => void controller.submitKYCDocuments();

  // The PAN and licence formats let small letters through, and textCapitalization only steers the
  // on-screen keyboard. A typed 'abcde1234f' therefore reaches the PAN validator unchanged and is
  // refused there.
  return (
    <Screen
      title="onboarding.manualKYC"
      isLoading={() => controller.isLoading}
      bodyClassName={step.body}
    >
      <Form formKey={controller.formKey} onSubmit={submit} className={step.rows}>
        <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
          <div className={step.rows}>
            <InputTextField
              label="common.aadhar"
              isRequired
              hint={enterOf('common.aadhar')}
              format="[0-9]"
              keyboardType="number"
              prefixIcon={CreditCard}
              validator={controller.validators.aadhar}
              controller={controller.aadharNumberController}
              autoComplete="off"
            />
            <InputFileField
              label={imageOf('common.aadhar', ' (Front)')}
              storagePath="images/kyc/aadhar_card_front"
              isRequired
              onChanged={(url) => {
                // What is kept is the link of the stored photo, not the picked file. Front and
                // back share one number but need a property each, since the request carries them
                // as two documents.
                controller.aadharCardFrontDoc = url;
              }}
            />
            <InputFileField
              label={imageOf('common.aadhar', ' (Back)')}
              storagePath="images/kyc/aadhar_card_back"
              isRequired
              onChanged={(url) => {
                controller.aadharCardBackDoc = url;
              }}
            />
          </div>
        </SoftCard>
        <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
          <div className={step.rows}>
            <InputTextField
              label="common.pan"
              isRequired
              hint={enterOf('common.pan')}
              prefixIcon={CreditCard}
              format="[a-zA-Z0-9]"
              textCapitalization="characters"
              validator={controller.validators.pan}
              controller={controller.panNumberController}
              autoComplete="off"
            />
            <InputFileField
              label={imageOf('common.pan')}
              storagePath="images/kyc/pan_card"
              isRequired
              onChanged={(url) => {
                controller.panCardDoc = url;
              }}
            />
          </div>
        </SoftCard>
        <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
          <div className={step.rows}>
            <InputTextField
              label="common.drivingLicense"
              hint={enterOf('common.drivingLicense')}
              keyboardType="name"
              prefixIcon={CreditCard}
              format="[a-zA-Z0-9]"
              textCapitalization="characters"
              validator={controller.validators.drivingLicense}
              controller={controller.drivingLicenseNumberController}
              autoComplete="off"
            />
            <InputFileField
              label={imageOf('common.drivingLicense')}
              storagePath="images/kyc/driving_license"
              isRequired={false}
              onChanged={(url) => {
                // The link may still be unset on submit, as neither licence field is required. A
                // number that is typed must pass its validator all the same: 'KA05' stops the
                // whole form.
                controller.drivingLicenseDoc = url;
              }}
            />
          </div>
        </SoftCard>
        <Button text="common.upload" icon={Upload} onPressed={submit} />
      </Form>
    </Screen>
  );
});

export default ManuallyKycScreen;
