import { Car } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularLoader } from '../../components/CircularLoader';
import { SoftCard } from '../../components/SoftCard';
import { Form } from '../../components/inputs/Form';
import { InputDropdownField } from '../../components/inputs/InputDropdownField';
import { InputTextField } from '../../components/inputs/InputTextField';
import { OnboardingVehicleController } from '../../controllers/onboarding/OnboardingVehicleController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { FieldValidator } from '../../utils/FieldValidator';
import { StringExtension } from '../../utils/formats';
import { Insets } from '../../utils/Insets';
import step from './OnboardingStep.module.css';
import styles from './VehicleDetailsScreen.module.css';

/** The driver's own vehicle, then on to the location codes. */
const VehicleDetailsScreen = observer(function VehicleDetailsScreen() {
  const controller = useController(OnboardingVehicleController);
  const submit = () => void controller.submitVehicleDetails();
  const vehicleTypeName = tr('common.vehicleType');
  const vehicleType = controller.vehicleTypeController.text;

  return (
    <div className={step.page}>
      <AppBar title={tr('onboarding.vehicleDetails')} />
      <CircularLoader isLoading={() => controller.isLoading}>
        <div className={step.body} style={{ paddingBottom: 16 + Insets.bottom }}>
          <SoftCard color="#fff" accentColor="var(--color-primary)">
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
                  controller.vehicleTypeController.text = type;
                }}
                isRequired
                prefixIcon={Car}
                validator={controller.validateVehicleType}
              />
              <InputTextField
                label="common.registrationNumber"
                isRequired
                hint={tr('msg.placeholder.egOf', { type: 'MH02AB1234' })}
                controller={controller.registrationNumberController}
                textCapitalization="characters"
                textInputAction="next"
                validator={(text) =>
                  FieldValidator.validatePattern(text, tr('msg.notValidRegistrationNumber'))
                }
              />
              <InputTextField
                label="common.chassisNumber"
                isRequired
                hint={tr('msg.placeholder.egOf', { type: 'MALA841C12M123456' })}
                controller={controller.chassisNumberController}
                textCapitalization="characters"
                textInputAction="done"
                validator={(text) => FieldValidator.validateRequiredText(text, 10)}
              />
            </Form>
          </SoftCard>
          <div className={styles.gap} />
          <Button text="common.submit" onPressed={submit} />
        </div>
      </CircularLoader>
    </div>
  );
});

export default VehicleDetailsScreen;
