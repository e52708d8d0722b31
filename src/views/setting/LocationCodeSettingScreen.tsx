/*
 * Shows the driver's location codes in two groups and leads through a change of code as a chain of
 * dialogs. The list comes from SettingController, which is asked for it on mount. A tap on an
 * entry opens the edit dialog, while the add button of the empty card asks for a type first. A
 * typed code is looked up through the controller, its result is shown for confirmation, and the
 * update is sent after that. Each dialog is awaited as a promise, and one left without a value
 * ends the chain. The screen owns the text controller and form key that the edit dialog works on.
 */
import { Building2, CircleHelp, MapPin, MapPinOff, Pencil, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { CustomDialog, type CloseDialog } from '../../components/dialog/CustomDialog';
import { HelperBox } from '../../components/HelperBox';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { PreviewItem } from '../../components/PreviewItem';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { Tile } from '../../components/tiles/Tile';
import { isPendingLocation, SettingController } from '../../controllers/settings/SettingController';
import { env } from '../../config/env';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { tr, trUnchecked, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import type { LocationCodeModel } from '../../model/onboarding/LocationCodeModel';
import { launcher } from '../../platform/launcher';
import { FieldValidator } from '../../utils/FieldValidator';
import styles from './LocationCodeSettingScreen.module.css';

/** "Delivery", "Fleet": "locationCode." and the type. */
const typeName = (type: string): string => trUnchecked(`locationCode.${type}`);
/** "Delivery location code". */
const codeLabelOf = (type: string): string =>
  tr('locationCode.locationCodeOf', { code: typeName(type) });
/**
 * A function and not a constant, so the text is looked up at the time of use and not once when the
 * module loads.
 */
const locationCodeTitle = () => tr('locationCode.locationCode');

/**
 * The form's check looks at the text alone. Whether the code leads to a location is asked later,
 * in showLocationPreview, when the edit dialog has already closed.
 */
const validateCode = (text: string) => FieldValidator.validateRequiredText(text);

/**
 * The driver's location codes, pending switch requests first, and the way to ask for
 * another code: edit it, preview the depot it names, confirm.
 */
const LocationCodeSettingScreen = observer(function LocationCodeSettingScreen() {
  // The list, the pending state and the look-up result all live in this controller; the screen
  // keeps no copy of the codes.
  const controller = useController(SettingController);
  // The method is handed over without its object, so getLocationCodes has to work when it is not
  // called as controller.getLocationCodes().
  useOnMount(controller.getLocationCodes);
  const [isHelpVisible, setHelpVisible] = useState(false);
  // The edit dialog's field and form, kept by the screen across its dialogs.
  const [codeController] = useState(() => new TextEditingController());
  // The initializer runs on the first render alone and the setter is dropped, so the same object
  // stays in use through re-renders.
  const [formKey] = useState(() => new FormKey());
  // Without a support address the help box gets no contact action, see onContactSupport below.
  const supportUrl = env.contactSupportUrl();

  // Look-up, confirmation and update, in that order. A failed look-up, a result without a location
  // or a dialog left without confirming returns early, so the update is not requested for a code
  // the driver has not confirmed.
  const showLocationPreview = async (code: string, type: string) => {
    if (!(await controller.showDispatchLocation(code, type))) return;
    // Read after the awaited look-up, because the result comes through the controller and not
    // through the return value. The const keeps the dialog on this result even if selectedLocation
    // is set anew while it is open.
    const found = controller.selectedLocation;
    if (found === undefined) return;
    const confirmed = await CustomDialog.show<boolean>(
      (close) => <PreviewDialog type={type} code={code} found={found} close={close} />,
      { label: tr('common.confirmOf', { type: locationCodeTitle() }) },
    );
    // The close button calls close() with no value, so the test is against true itself and a
    // dismissed dialog counts as a no.
    if (confirmed !== true) return;
    // After an update that did not succeed the text stays in the field's controller. The next edit
    // dialog starts from its own code either way, since showEditDialog sets the text first.
    if (await controller.updateDispatchLocation(code, type)) codeController.clear();
  };

  // Fills the shared field before the dialog is drawn, so an existing code is there to be edited.
  // For a new code the empty string wipes what an earlier dialog left behind.
  const showEditDialog = async (type: string, code: string) => {
    codeController.text = code;
    const typed = await CustomDialog.show<string>(
      (close) => (
        <EditDialog type={type} codeController={codeController} formKey={formKey} close={close} />
      ),
      { label: tr('common.editOf', { type: locationCodeTitle() }) },
    );
    // Undefined means the dialog was left by its close button. Text that passed the form's check
    // goes on to the look-up as typed.
    if (typed !== undefined) await showLocationPreview(typed, type);
  };

  // The way in for a driver with no codes: there is no entry to take a type from, so it is asked
  // for. TypeDialog has no close button of its own, unlike the other two, and is therefore shown
  // as dismissible.
  const showLocationTypeDialog = async () => {
    const type = await CustomDialog.show<'dms' | 'fms'>((close) => <TypeDialog close={close} />, {
      isDismissible: true,
      label: tr('msg.placeholder.selectOf', { type: locationCodeTitle() }),
    });
    if (type !== undefined) await showEditDialog(type, '');
  };

  // Tap on a tile. The question is whether the type is pending, not the entry, so a current "dms"
  // entry also ends at the warning toast while a "dms" request is pending. An entry without a type
  // or code goes on with empty strings.
  const open = (entry: LocationCodeModel) => {
    const type = entry.dispatchLocationType ?? '';
    if (controller.isLocationTypePending(type)) controller.showWarningToast(type);
    else void showEditDialog(type, entry.locationCode ?? '');
  };

  // isLoading is passed as a function, so the flag is read when Screen calls it. Whether the empty
  // card or the list is drawn depends on the length of locationCodes alone.
  return (
    <Screen
      title="locationCode.locationCode"
      isLoading={() => controller.isChangingLocationCode}
      bodyClassName={styles.body}
      actions={
        <button
          type="button"
          className={styles.helpButton}
          aria-label={tr('locationCode.helper.title')}
          aria-expanded={isHelpVisible}
          onClick={() => setHelpVisible((shown) => !shown)}
        >
          <CircleHelp size={24} aria-hidden />
        </button>
      }
    >
      <HelperBox
        titleKey="locationCode.helper.title"
        descriptionKey="locationCode.helper.description"
        isVisible={isHelpVisible}
        duration={300}
        curve="ease-in-out"
        onContactSupport={
          supportUrl === undefined ? undefined : () => void launcher.open(supportUrl, 'web')
        }
      />
      {controller.locationCodes.length === 0 ? (
        <NoLocationCode onAdd={() => void showLocationTypeDialog()} />
      ) : (
        <LocationCodeList controller={controller} onOpen={open} />
      )}
    </Screen>
  );
});

export default LocationCodeSettingScreen;

function NoLocationCode({ onAdd }: { onAdd: () => void }) {
  return (
    <SoftCard padding={24} className={styles.emptyCard}>
      <MapPinOff size={48} className={styles.emptyIcon} aria-hidden />
      <h2 className={styles.emptyTitle}>{tr('locationCode.notLocationCode')}</h2>
      <p className={styles.emptyText}>{tr('locationCode.notLocationAlt')}</p>
      <Button text={tr('common.addOf', { type: locationCodeTitle() })} onPressed={onAdd} />
    </SoftCard>
  );
}

/**
 * Splits the codes with one test and its negation, so an entry lands in exactly one group and
 * keeps its order there. The pending section disappears when it has no entries. The current
 * section keeps its heading even then, as with a list holding a single pending request.
 */
const LocationCodeList = observer(function LocationCodeList({
  controller,
  onOpen,
}: {
  controller: SettingController;
  onOpen: (entry: LocationCodeModel) => void;
}) {
  const pending = controller.locationCodes.filter(isPendingLocation);
  const current = controller.locationCodes.filter((entry) => !isPendingLocation(entry));
  // The index keeps the keys apart when two entries share type and code. It counts within the
  // group, not the whole list: a "dms" entry with code "A1" in first place gets "dms-A1-0", and
  // one without a code in second place gets "dms-1-1".
  const entry = (each: LocationCodeModel, index: number) => (
    <li key={`${each.dispatchLocationType ?? ''}-${each.locationCode ?? index}-${index}`}>
      <LocationCodeTile
        entry={each}
        isTypePending={controller.isLocationTypePending(each.dispatchLocationType)}
        onOpen={() => onOpen(each)}
      />
    </li>
  );
  return (
    <div className={styles.lists}>
      {pending.length > 0 && (
        <section className={styles.group}>
          <h2 className={styles.pendingHeading}>{tr('locationCode.pendingLocation')}</h2>
          <ul className={styles.entries}>{pending.map(entry)}</ul>
        </section>
      )}
      <section className={styles.group}>
        <h2 className={styles.heading}>{tr('locationCode.currentLocationCode')}</h2>
        <ul className={styles.entries}>{current.map(entry)}</ul>
      </section>
    </div>
  );
});

/**
 * Two flags that can differ. The entry's own pending state turns the tile orange, while
 * isTypePending greys the pencil. A current entry whose type has a request pending therefore keeps
 * its normal colours with a grey pencil. The grey pencil still reacts, because the tap is what
 * brings up the warning in open().
 */
const LocationCodeTile = observer(function LocationCodeTile({
  entry,
  isTypePending,
  onOpen,
}: {
  entry: LocationCodeModel;
  isTypePending: boolean;
  onOpen: () => void;
}) {
  const pending = isPendingLocation(entry);
  // Upper-cased for the title: name "Depot" and type "dms" give "Depot (DMS)". A missing name or
  // type leaves its place empty and does not print "undefined".
  const type = (entry.dispatchLocationType ?? '').toUpperCase();
  return (
    <Tile
      title={`${entry.name ?? ''} (${type})`}
      subtitle={entry.locationCode}
      leadingIcon={MapPin}
      leadingIconColor={pending ? Palette.orange[500] : 'var(--color-primary)'}
      backgroundColor={pending ? Palette.orange[50] : 'var(--color-white)'}
      borderColor={pending ? Palette.orange[500] : Palette.grey[500]}
      accentColor={pending ? Palette.orange[500] : 'var(--color-primary)'}
      trailingIcon={Pencil}
      trailingIconColor={isTypePending ? Palette.grey[400] : 'var(--color-primary)'}
      trailingLabel={tr('common.editOf', { type: locationCodeTitle() })}
      onPressed={onOpen}
      onTrailingPressed={onOpen}
    />
  );
});

/**
 * Heading with a close button for the edit and preview dialogs. What closing means is up to the
 * caller, and both pass a close() without a value. The icon is hidden from assistive technology,
 * so the button's name comes from aria-label.
 */
function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.dialogTitle}>
      <h2 className={styles.dialogHeading}>{title}</h2>
      <button type="button" className={styles.closeButton} aria-label="Close" onClick={onClose}>
        <X size={22} aria-hidden />
      </button>
    </div>
  );
}

/** The type of a new code: delivery or fleet. */
const TypeDialog = observer(function TypeDialog({ close }: { close: CloseDialog<'dms' | 'fms'> }) {
  // The literal given to close() is what showLocationTypeDialog receives, and it travels on
  // unchanged as the type of the look-up and the update.
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogHeading}>
        {tr('msg.placeholder.selectOf', { type: locationCodeTitle() })}
      </h2>
      <div className={styles.typeButtons}>
        <button type="button" className={styles.typeButton} onClick={() => close('dms')}>
          <MapPin size={28} aria-hidden />
          <span>{tr('locationCode.dms')}</span>
        </button>
        <button type="button" className={styles.typeButton} onClick={() => close('fms')}>
          <Building2 size={28} aria-hidden />
          <span>{tr('locationCode.fms')}</span>
        </button>
      </div>
    </div>
  );
});

/** Closes with the code as typed once it passes the check; the field shows why it did not. */
const EditDialog = observer(function EditDialog({
  type,
  codeController,
  formKey,
  close,
}: {
  type: string;
  codeController: TextEditingController;
  formKey: FormKey;
  /**
   * Called with the text to go on to the preview, and with nothing to give up.
   */
  close: CloseDialog<string>;
}) {
  // Already translated, so the field takes it through verbatim(), while the button below is given
  // a key.
  const label = codeLabelOf(type);
  // Shared by the form's submit and the button. When validate() returns false the dialog stays
  // open with the text in place.
  const preview = () => {
    if (formKey.validate()) close(codeController.text);
  };
  return (
    <div className={styles.dialog}>
      <DialogTitle
        title={tr('common.editOf', { type: locationCodeTitle() })}
        onClose={() => close()}
      />
      <Form formKey={formKey} onSubmit={preview} className={styles.dialog}>
        <InputTextField
          label={verbatim(label)}
          hint={tr('msg.placeholder.enterOf', { type: label })}
          prefixIcon={MapPin}
          controller={codeController}
          validator={validateCode}
          autoComplete="off"
          textInputAction="done"
        />
        <Button
          text="common.preview"
          padding={{ vertical: 12, horizontal: 16 }}
          onPressed={preview}
        />
      </Form>
    </div>
  );
});

/** What the look-up found, for the driver to confirm; the location row only with coordinates. */
const PreviewDialog = observer(function PreviewDialog({
  type,
  code,
  found,
  close,
}: {
  type: string;
  /**
   * The code as the driver typed it, which is also what the update sends; it is not read back from
   * the result.
   */
  code: string;
  found: LocationCodeModel;
  close: CloseDialog<boolean>;
}) {
  // The location row prints the found name, not the coordinates that decide whether the row is
  // there. The update button closes with true, the one answer showLocationPreview goes on with.
  return (
    <div className={styles.dialog}>
      <DialogTitle
        title={tr('common.confirmOf', { type: locationCodeTitle() })}
        onClose={() => close()}
      />
      <h3 className={styles.detailsHeading}>{tr('locationCode.locationDetails')}</h3>
      <dl className={styles.previewBox}>
        <PreviewItem label="common.type" value={codeLabelOf(type)} />
        <PreviewItem label="common.code" value={code} />
        {found.location !== undefined && (
          <PreviewItem label="common.location" value={found.name ?? ''} />
        )}
      </dl>
      <Button
        text="common.update"
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => close(true)}
      />
    </div>
  );
});
