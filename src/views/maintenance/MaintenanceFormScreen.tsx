/*
 * Draws the maintenance report form over one shared MaintenanceController, which holds the log
 * being edited, its issue rows, their keys and the submit state. Every input writes through a
 * controller method, and the observer components redraw from what the controller then holds.
 * Submitting waits for the controller's answer, then either closes the page with a success toast
 * or keeps it open and shows the form error. The controller has to be registered before this
 * screen is drawn, because it is looked up here and not created.
 */
import { Gauge, Send } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { FirebaseImageUploader } from '../../components/FirebaseImageUploader';
import { InputDropdownField } from '../../components/inputs/InputDropdownField';
import { IssueRowCard } from '../../components/IssueRowCard';
import { IssuesSection } from '../../components/IssuesSection';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { MaintenanceController } from '../../controllers/maintenance/MaintenanceController';
import { Nav } from '../../framework/Nav';
import { usePage } from '../../framework/PageContext';
import { Registry } from '../../framework/Registry';
import { tr, type TextKey } from '../../framework/tr';
import { useOnMount } from '../../framework/useOnMount';
import { MaintenanceLogType, type MaintenanceIssue } from '../../model/maintenance/MaintenanceLog';
import { LoaderService } from '../../services/LoaderService';
import styles from './Maintenance.module.css';

/** The folder the rows' photos are stored in. */
export const MAINTENANCE_PHOTO_FOLDER = 'images/maintenance_log';

const selectOf = (key: TextKey) => tr('msg.placeholder.selectOf', { type: tr(key) });
const enterOf = (key: TextKey) => tr('msg.placeholder.enterOf', { type: tr(key) });
/**
 * Two decimals always show, so a reading of 9875 is written "9875.00 km".
 */
const readingText = (kilometres: number) => `${kilometres.toFixed(2)} km`;

/** The form that reports a new log; the list registered its controller and reset the log. */
export const MaintenanceFormScreen = observer(function MaintenanceFormScreen() {
  // The initialiser runs the lookup for the first render, and later renders keep that same
  // controller.
  const [controller] = useState(() => Registry.find(MaintenanceController));
  const page = usePage();
  // The catalogue, then the reading; the form shows meanwhile.
  useOnMount(controller.fetchData);
  // Read again on each render, so the form follows the controller if it swaps in another log
  // object.
  const log = controller.maintenanceLog;

  // Waits for the controller, then acts on two results: a true answer closes the form, and a false
  // one shows formError if there is any text in it.
  const submit = async () => {
    const created = await controller.submitMaintenanceLog();
    // The driver went back meanwhile: nothing more to close or say here.
    if (page !== null && Nav.top?.key !== page.key) return;
    const loader = LoaderService.instance;
    if (created) {
      // The page closes first, and the toast goes through the loader service, so the message does
      // not depend on this form still being mounted.
      Nav.back();
      loader.showToast(
        tr('msg.success.submitOf', { type: tr('navigation.menu.maintenanceLogs') }),
        { type: 'success' },
      );
    } else if (controller.formError !== '') {
      // Without a reply the REST client has spoken already (or the network banner shows).
      loader.showToast(controller.formError, { type: 'error' });
    }
  };

  return (
    <Screen
      title="maintenance.title"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.formBody}
    >
      <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
        <div className={styles.details}>
          <h2 className={styles.detailsTitle}>{tr('maintenance.details')}</h2>
          <p className={styles.detailsText}>{tr('maintenance.description')}</p>
          <InputDropdownField
            label={selectOf('navigation.menu.maintenanceLogs')}
            hint={selectOf('navigation.menu.maintenanceLogs')}
            items={MaintenanceLogType.values.map((type) => ({
              label: type.text,
              value: type.name,
            }))}
            value={log.type?.name}
            onChanged={(name) => {
              // The dropdown works with names, so the chosen name is turned back into its log
              // type. A name that matches none leaves the current type as it is.
              const type = MaintenanceLogType.values.find((each) => each.name === name);
              if (type) controller.setLogType(type);
            }}
          />
          <OdometerReading controller={controller} />
        </div>
      </SoftCard>
      <IssuesSection count={log.issues.length} onAdd={controller.addNewIssue}>
        {log.issues.map((row, index) => {
          // The keys run parallel to log.issues: the key at place 1 belongs to the issue at place
          // 1. A key that moves with its row lets React keep the state of the later rows, such as
          // a photo box, when an earlier one is removed. The plain index is used only where no key
          // exists.
          const key = controller.rows.keys[index] ?? index;
          return (
            <MaintenanceIssueRow
              key={key}
              rowKey={key}
              row={row}
              index={index}
              controller={controller}
            />
          );
        })}
      </IssuesSection>
      <Button
        text="common.submit"
        icon={Send}
        isDisabled={!controller.canSubmit}
        onPressed={() => void submit()}
      />
    </Screen>
  );
});
// Its page is named after it, in a minified build too.
MaintenanceFormScreen.displayName = 'MaintenanceFormScreen';

const OdometerReading = observer(function OdometerReading({
  controller,
}: {
  controller: MaintenanceController;
}) {
  // A generated id links the label to its group without clashing with other ids on the page.
  const labelId = useId();
  return (
    <div className={styles.odometer} role="group" aria-labelledby={labelId}>
      <p id={labelId} className={styles.odometerLabel}>
        {tr('common.odometerReading')}
      </p>
      <div className={styles.odometerRow}>
        <p className={styles.odometerValue} aria-live="polite">
          {readingText(controller.odometerReading)}
        </p>
        <button
          type="button"
          className={styles.odometerButton}
          onClick={() => void controller.refreshOdometerReading()}
        >
          <Gauge size={20} aria-hidden />
          {tr('common.odometerReading')}
        </button>
      </div>
    </div>
  );
});

/**
 * A row carries both its place and its key: the place is right for the current render only, while
 * the key still finds the row after others were removed.
 */
interface MaintenanceIssueRowProps {
  controller: MaintenanceController;
  row: MaintenanceIssue;
  index: number;
  /** The row's key: its photo box reports by it, whichever place the row has by then. */
  rowKey: number;
}

const MaintenanceIssueRow = observer(function MaintenanceIssueRow({
  controller,
  row,
  index,
  rowKey,
}: MaintenanceIssueRowProps) {
  const photoLabelId = useId();
  // A quarter of the window height, measured once per row: 800 pixels give 200. Later resizing
  // does not change a row already shown.
  const [photoHeight] = useState(() => Math.round(window.innerHeight / 4));
  // Looked up when called, not when drawn, because an upload can end after the rows have moved. If
  // the row at place 2 is uploading and the first row is removed, its photo is reported for place
  // 1. A key that is gone gives -1, which is what setImage then receives.
  const placeOfRow = () => controller.rows.keys.indexOf(rowKey);
  return (
    <IssueRowCard
      title={tr('escalation.issue.issueOf', { number: index + 1 })}
      onRemove={() => controller.removeIssue(index)}
      picker={{
        label: selectOf('common.issue'),
        hint: selectOf('common.issue'),
        items: controller.getAvailableIssuesForIndex(index).map((issue) => ({
          label: issue.issue ?? tr('common.notAvailable'),
          value: issue.id ?? '',
        })),
        value: row.issueId,
        // Picker and remarks pass the place from the current render, unlike the photo callback,
        // which looks its place up afresh.
        onChanged: (id) => controller.chooseIssue(index, id),
      }}
      remarks={{
        label: 'common.remarks',
        hint: enterOf('common.remarks'),
        value: row.remarks,
        onChanged: (text) => controller.setRemarks(index, text),
      }}
    >
      <div className={styles.photo} role="group" aria-labelledby={photoLabelId}>
        <p id={photoLabelId} className={styles.odometerLabel}>
          {tr('common.imageOf', { image: tr('common.issue') })}
        </p>
        <FirebaseImageUploader
          storagePath={MAINTENANCE_PHOTO_FOLDER}
          width={Infinity}
          height={photoHeight}
          onChanged={(url) => controller.setImage(placeOfRow(), url)}
          onUploadingChange={(uploading) => controller.rows.setUploading(rowKey, uploading)}
        />
      </div>
    </IssueRowCard>
  );
});
