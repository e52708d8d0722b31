/*
 * Collects the type, registration number and chassis number of a driver's vehicle and leaves
 * checking and sending to the controller. All three values live in text controllers there, the
 * dropdown's included, so the form key, the validators and the submission work on one shared
 * state. The types offered also come from the controller, as raw values that are capitalised for
 * display.
 */
import { Car } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Form } from '../../components/inputs/Form';
import { InputDropdownField } from '../../components/inputs/InputDropdownField';
import { InputTextField } from '../../components/inputs/InputTextField';
import { OnboardingVehicleController } from '../../controllers/onboarding/OnboardingVehicleController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { StringExtension } from '../../utils/formats';
import step from './OnboardingStep.module.css';
import styles from './VehicleDetailsScreen.module.css';

/** The driver's own vehicle, then on to the location codes. */
const VehicleDetailsScreen = observer(function VehicleDetailsScreen() {
  // Since the component is an observer, observable values read from this controller during render
  // bring the screen up to date when they change.
  const controller = useController(OnboardingVehicleController);
  // The Submit button stands outside the Form element, so it cannot rely on the form's own submit
  // and calls this function directly; the form calls it too.
  const submit = () => void controller.submitVehicleDetails();
  // Translated once and used both as the dropdown's label and inside its hint, giving "Select
  // Vehicle type" in English.
  const vehicleTypeName = tr('common.vehicleType');
  // The dropdown's choice is stored as text, where an empty text means nothing is chosen. It is
  // turned into undefined below, so the dropdown gets no value instead of one that matches no
  // item.
  const vehicleType = controller.vehicleTypeController.text;

  return (
    <Screen
      title="onboarding.vehicleDetails"
      isLoading={() => controller.isLoading}
      bodyClassName={step.body}
    >
      <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
        <Form formKey={controller.formKey} onSubmit={submit} className={step.rows}>
          <div>
            <h2 className={styles.heading}>
              {tr('msg.placeholder.enterOf', { type: tr('onboarding.vehicleDetails') })}
            </h2>
            <p className={styles.alt}>{tr('onboarding.vehicleDetailsAlt')}</p>
          </div>
          <InputDropdownField
            label={vehicleTypeName}
            hint={tr('msg.placeholder.selectOf', { type: vehicleTypeName })}
            items={controller.vehicleTypes.map((type) => ({
              value: type,
              label: StringExtension.toCapitalize(type),
            }))}
            value={vehicleType === '' ? undefined : vehicleType}
            onChanged={(type) => {
              // Stores the raw item value, not its label: choosing "Truck" writes "truck", which
              // is what the request carries.
              controller.vehicleTypeController.text = type;
            }}
            isRequired
            prefixIcon={Car}
            validator={controller.validators.vehicleType}
          />
          <InputTextField
            label="common.registrationNumber"
            isRequired
            hint={tr('msg.placeholder.egOf', { type: 'MH02AB1234' })}
            controller={controller.registrationNumberController}
            textCapitalization="characters"
            textInputAction="next"
            validator={controller.validators.registrationNumber}
          />
          <InputTextField
            label="common.chassisNumber"
            isRequired
            hint={tr('msg.placeholder.egOf', { type: 'MALA841C12M123456' })}
            controller={controller.chassisNumberController}
            textCapitalization="characters"
            textInputAction="done"
            validator={controller.validators.chassisNumber}
          />
        </Form>
      </SoftCard>
      <div className={styles.gap} />
      <Button text="common.submit" onPressed={submit} />
    </Screen>
  );
});

export default VehicleDetailsScreen;
