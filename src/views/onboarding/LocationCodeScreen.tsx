/*
 * Lets the driver pick a location code for each of two types and saves them together. A row opens
 * the edit dialog, which closes with the typed code; the controller looks that code up, and a
 * second dialog shows the result for confirmation. Only a confirmed code reaches the controller
 * and thereby the row, so breaking off at an earlier point changes nothing. The dialogs hand their
 * results back through promises, which keeps the whole sequence in two functions of the screen.
 * The save button sends what the controller holds.
 */
import { MapPin, Pencil, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { CustomDialog, type CloseDialog } from '../../components/dialog/CustomDialog';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { PreviewItem } from '../../components/PreviewItem';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { OnboardingLocationCodeController } from '../../controllers/onboarding/OnboardingLocationCodeController';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import {
  dispatchLocationTypes,
  type DispatchLocationType,
  type LocationCodeModel,
} from '../../model/onboarding/LocationCodeModel';
import styles from './LocationCodeScreen.module.css';

// "locationCode." + the type, and the same + "Location", written out so the compiler checks them.
const TYPE_KEYS: Record<DispatchLocationType, { name: TextKey; rowTitle: TextKey }> = {
  fms: { name: 'locationCode.fms', rowTitle: 'locationCode.fmsLocation' },
  dms: { name: 'locationCode.dms', rowTitle: 'locationCode.dmsLocation' },
};

/** "Fleet location code", "Delivery location code". */
const codeLabelOf = (type: DispatchLocationType): string =>
  tr('locationCode.locationCodeOf', { code: tr(TYPE_KEYS[type].name) });

/** The last onboarding step: a confirmed location code of each type, then home. */
const LocationCodeScreen = observer(function LocationCodeScreen() {
  // Holds the confirmed codes, the latest look-up result and the loading flag; the screen itself
  // keeps only the state of the input field.
  const controller = useController(OnboardingLocationCodeController);
  // The edit dialog's field and form, kept by the screen across its dialogs.
  const [codeController] = useState(() => new TextEditingController());
  // The function given to `useState` runs on the first render only, so later renders keep the same
  // key and the open form stays tied to it.
  const [formKey] = useState(() => new FormKey());

  // Ends quietly when the look-up reports failure, and the row then keeps its earlier code. The
  // preview opens only after the look-up has succeeded.
  const showLocationPreview = async (code: string, type: DispatchLocationType) => {
    if (!(await controller.showDispatchLocation(code, type))) return;
    // Taken into a constant, so the open dialog goes on showing this result even if the
    // controller's value is replaced.
    const found = controller.locationCodePreview;
    const confirmed = await CustomDialog.show<boolean>(
      (close) => <PreviewDialog type={type} code={code} found={found} close={close} />,
      { label: tr('common.confirmOf', { type: tr('locationCode.locationCode') }) },
    );
    // Closing with the X gives undefined; only the update button gives true. Anything else leaves
    // the row as it was.
    if (confirmed !== true) return;
    // As typed, not as the back end spells the code it found.
    controller.confirmLocationCode(type, code);
    codeController.clear();
  };

  // The field is cleared before opening too, since a dialog closed with the X, or a code not
  // found, leaves its text in the shared controller. Without this, text typed for one type could
  // turn up in the dialog of the other.
  const showEditDialog = async (type: DispatchLocationType) => {
    codeController.clear();
    const code = await CustomDialog.show<string>(
      (close) => (
        <EditDialog
          type={type}
          codeController={codeController}
          formKey={formKey}
          validator={controller.validators.locationCode}
          close={close}
        />
      ),
      { label: tr('common.editOf', { type: tr('locationCode.locationCode') }) },
    );
    // Undefined means that the dialog was closed without a code. The edit dialog has already ended
    // here, so the preview follows it and does not lie on top.
    if (code !== undefined) await showLocationPreview(code, type);
  };

  // `code` and `isLoading` are passed as functions, so this component does not read the
  // observables in its own render. A row reads its code itself and, being an observer, renders
  // again when that code changes. The divider is drawn before each row but the first, so two types
  // get one line between them.
  return (
    <Screen
      title="locationCode.locationCode"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.body}
    >
      <SoftCard padding={16}>
        {dispatchLocationTypes.map((type, index) => (
          <div key={type}>
            {index > 0 && <hr className={styles.divider} />}
            <LocationCodeItem
              type={type}
              code={() =>
                type === 'dms' ? controller.dmsLocationCode : controller.fmsLocationCode
              }
              onEdit={() => void showEditDialog(type)}
            />
          </div>
        ))}
      </SoftCard>
      <div className={styles.spacer} />
      <Button text="locationCode.saveLocation" onPressed={() => void controller.submitScenario()} />
    </Screen>
  );
});

/** One type's row; the whole row and its edit button both open the edit dialog. */
const LocationCodeItem = observer(function LocationCodeItem({
  type,
  code,
  onEdit,
}: {
  type: DispatchLocationType;
  /**
   * Must be called during the row's render; only there does MobX record the dependency that
   * updates the row.
   */
  code: () => string;
  onEdit: () => void;
}) {
  // Unique per row, so that `aria-labelledby` points at this row's own title and code and not at
  // those of the other.
  const id = useId();
  // An empty string is how "no code yet" is held; it is shown as not available.
  const confirmed = code();
  const title = tr(TYPE_KEYS[type].rowTitle);
  // The covering button and the edit button are siblings, because HTML allows no button inside a
  // button. The covering one has no content, so it takes its name from the two texts, for example
  // "Fleet operations location Code: BLR-HSR-FY1".
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.itemSurface}
        aria-labelledby={`${id}-title ${id}-code`}
        onClick={onEdit}
      />
      <div className={styles.itemRow}>
        <CustomIcon icon={MapPin} color="var(--color-primary)" size={24} />
        <div className={styles.itemTexts}>
          <span className={styles.itemTitle} id={`${id}-title`}>
            {title}
          </span>
          <span className={styles.itemCode} id={`${id}-code`}>
            {tr('locationCode.codeOf', {
              code: confirmed === '' ? tr('common.notAvailable') : confirmed,
            })}
          </span>
        </div>
        <button
          type="button"
          className={styles.editButton}
          aria-label={tr('common.editOf', { type: title })}
          onClick={onEdit}
        >
          <Pencil size={22} aria-hidden />
        </button>
      </div>
    </div>
  );
});

/**
 * Shared by both dialogs. The button holds just an icon hidden from assistive technology, so the
 * label is what gives it a name.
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

/** Closes with the code as typed once it passes the check; the field shows why it did not. */
const EditDialog = observer(function EditDialog({
  type,
  codeController,
  formKey,
  validator,
  close,
}: {
  type: DispatchLocationType;
  codeController: TextEditingController;
  formKey: FormKey;
  /**
   * Returns the message to show, or undefined when the text is acceptable.
   */
  validator: (text: string) => string | undefined;
  close: CloseDialog<string>;
}) {
  const label = codeLabelOf(type);
  // Serves both the form's submit and the button. Validation comes first, and on failure `close`
  // is not called, so the dialog and the typed text stay. The text is passed on untrimmed: "
  // BLR-HSR-FY1 " keeps both its spaces through the look-up and the save.
  const preview = () => {
    if (formKey.validate()) close(codeController.text);
  };
  // The label is already translated when it gets here, with the type's name put in, so it is
  // wrapped in `verbatim` instead of being passed as a key.
  return (
    <div className={styles.dialog}>
      <DialogTitle
        title={tr('common.editOf', { type: tr('locationCode.locationCode') })}
        onClose={() => close()}
      />
      <Form formKey={formKey} onSubmit={preview} className={styles.dialog}>
        <InputTextField
          label={verbatim(label)}
          isRequired
          hint={tr('msg.placeholder.enterOf', { type: label })}
          prefixIcon={MapPin}
          controller={codeController}
          validator={validator}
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
  type: DispatchLocationType;
  code: string;
  /**
   * May be undefined; the dialog then shows the type and the code alone.
   */
  found: LocationCodeModel | undefined;
  close: CloseDialog<boolean>;
}) {
  // The code row repeats what was typed, since that is what will be stored, not the spelling in
  // the result. Coordinates decide whether the location row appears, and a result that has them
  // but no name gives an empty value there. The X closes without a value and the button with true,
  // which is how the caller tells the two apart.
  return (
    <div className={styles.dialog}>
      <DialogTitle
        title={tr('common.confirmOf', { type: tr('locationCode.locationCode') })}
        onClose={() => close()}
      />
      <h3 className={styles.detailsHeading}>{tr('locationCode.locationDetails')}</h3>
      <dl className={styles.previewBox}>
        <PreviewItem label="common.type" value={codeLabelOf(type)} />
        <PreviewItem label="common.code" value={code} />
        {found?.location !== undefined && (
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

export default LocationCodeScreen;
