/*
 * Renders the form on which a driver edits the profile, while ProfileController holds the values,
 * the validators and the save. The name, e-mail and phone inputs work on the controller's text
 * controllers, and the date, state, city and role report back through its callbacks, so the
 * component keeps no draft of its own. The list of cities is worked out from the controller's
 * selected state on every render, which ties the two dropdowns together. Submitting the form and
 * pressing the button below it run the same save.
 */
import { Building2, Mail, MapPin, Phone, User, UserCog } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import type { DropdownItem } from '../../components/inputs/DropdownItem';
import { Form } from '../../components/inputs/Form';
import { InputDateField } from '../../components/inputs/InputDateField';
import { InputDropdownField } from '../../components/inputs/InputDropdownField';
import { InputTextField } from '../../components/inputs/InputTextField';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { ProfileController } from '../../controllers/profile/ProfileController';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { UserRole } from '../../model/session/UserModelV2';
import styles from './Profile.module.css';

/**
 * Describes a single character: an unaccented Latin letter or a space. "Anna Maria" consists of
 * such characters, while a digit, a hyphen or the "é" of "José" falls outside the class.
 */
const NAME_CHARACTERS = '[a-zA-Z ]';

/**
 * Built once, when the module loads. Upper case touches the label alone ("both" reads BOTH); the
 * value stays the UserRole object, the same kind of value as `selectedRole`.
 */
const ROLE_ITEMS: readonly DropdownItem<UserRole>[] = UserRole.values.map((role) => ({
  label: role.name.toUpperCase(),
  value: role,
}));

/**
 * Translates twice: first the field's own key, then the placeholder sentence that takes the result
 * as its `type`. It is called while rendering, so the texts are looked up again each time the form
 * is drawn.
 */
const enterOf = (field: TextKey) => tr('msg.placeholder.enterOf', { type: tr(field) });

/**
 * Uses one string as both label and value, so "Mumbai" becomes { label: 'Mumbai', value: 'Mumbai'
 * } and can be matched with the plain text that the state and city controllers hold. Order and
 * duplicates are kept, and an empty list gives no items.
 */
const asItems = (names: readonly string[]): DropdownItem<string>[] =>
  names.map((name) => ({ label: name, value: name }));

/** The driver's name, birth date, state, city and role; the e-mail and phone are shown only. */
const EditProfile = observer(function EditProfile() {
  const controller = useController(ProfileController);
  // The picker's range is taken once, when the screen opens.
  const [range] = useState(() => controller.birthDateRange());
  // `void` drops the promise, so neither the form nor the button waits for the update; progress is
  // visible through `profileSave.busy` instead.
  const save = () => void controller.updateProfile();
  // The save button stands outside the Form, so it cannot submit it natively and gets `save`
  // directly. The disabled e-mail and phone keep their controllers and validators, whereas state
  // and city are the two inputs without `isRequired`. `isLoading` is passed as a function, which
  // leaves the reading of `busy` to the Button.
  return (
    <Screen
      title={tr('common.editOf', { type: tr('common.profile') })}
      bodyClassName={styles.formBody}
    >
      <SoftCard padding={16}>
        <Form formKey={controller.profileFormKey} onSubmit={save} className={styles.form}>
          <h2 className={styles.sectionTitle}>{tr('onboarding.personalDetails')}</h2>
          <div className={styles.nameRow}>
            <InputTextField
              label={verbatim('First Name')}
              isRequired
              hint={verbatim('Enter first name')}
              prefixIcon={User}
              keyboardType="name"
              format={NAME_CHARACTERS}
              autoComplete="given-name"
              controller={controller.firstNameController}
              validator={controller.validators.firstName}
            />
            <InputTextField
              label={verbatim('Last Name')}
              isRequired
              hint={verbatim('Enter last name')}
              prefixIcon={User}
              keyboardType="name"
              format={NAME_CHARACTERS}
              autoComplete="family-name"
              controller={controller.lastNameController}
              validator={controller.validators.lastName}
            />
          </div>
          <InputDateField
            label="common.dateOfBirth"
            isRequired
            hint={enterOf('common.dateOfBirth')}
            initialDate={controller.selectedDate}
            firstDate={range.first}
            lastDate={range.last}
            dateFormat="yyyy-MM-dd"
            onChanged={controller.updateDateOfBirth}
          />
          <InputTextField
            label="common.email"
            isEnabled={false}
            isRequired
            hint={enterOf('common.email')}
            prefixIcon={Mail}
            keyboardType="email"
            controller={controller.emailController}
            validator={controller.validators.email}
          />
          <InputTextField
            label="common.phone"
            isEnabled={false}
            isRequired
            hint={enterOf('common.phone')}
            prefixIcon={Phone}
            keyboardType="phone"
            controller={controller.phoneController}
            validator={controller.validators.phone}
          />
          <InputDropdownField
            label="common.state"
            hint={enterOf('common.state')}
            prefixIcon={MapPin}
            items={asItems(controller.states())}
            value={controller.stateController.text}
            onChanged={controller.chooseState}
          />
          <InputDropdownField
            label="common.city"
            hint={enterOf('common.city')}
            prefixIcon={Building2}
            items={asItems(controller.citiesOf(controller.selectedState))}
            value={controller.cityController.text}
            onChanged={controller.chooseCity}
          />
          <InputDropdownField
            label="common.userRole"
            isRequired
            hint={enterOf('common.userRole')}
            prefixIcon={UserCog}
            items={ROLE_ITEMS}
            value={controller.selectedRole}
            onChanged={controller.chooseRole}
          />
        </Form>
      </SoftCard>
      <Button text="common.save" onPressed={save} isLoading={() => controller.profileSave.busy} />
    </Screen>
  );
});

export default EditProfile;
