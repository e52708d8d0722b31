/*
 * Renders the form that raises one escalation: a title, a reference image and any number of issue
 * rows above a submit button. The form keeps no values of its own: every field shows what the
 * controller's request holds and reports edits to the controller's methods, and the observer
 * wrappers redraw what changed. The controller is looked up and not created here, so it has to be
 * registered before this screen first renders. Submitting waits for the controller's result, then
 * either closes the page or leaves it open with an error toast.
 */
import { Send } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { FirebaseImageUploader } from '../../components/FirebaseImageUploader';
import { FieldLabel } from '../../components/inputs/FieldLabel';
import { InputTextField } from '../../components/inputs/InputTextField';
import { IssueRowCard } from '../../components/IssueRowCard';
import { IssuesSection } from '../../components/IssuesSection';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { EscalationController } from '../../controllers/escalations/EscalationController';
import { Nav } from '../../framework/Nav';
import { usePage } from '../../framework/PageContext';
import { Registry } from '../../framework/Registry';
import { tr, type TextKey } from '../../framework/tr';
import type { FormIssue } from '../../model/escalations/EscalationRequest';
import { LoaderService } from '../../services/LoaderService';
import styles from './Escalations.module.css';

/** The storage folder of the reference images. */
export const REFERENCE_IMAGE_FOLDER = 'uploads';
/** Letters A to Z in either case and the blank; anything else typed, pasted or composed goes. */
export const TITLE_CHARACTERS = '[a-zA-Z ]';

/**
 * The key is translated first, and its text then fills `type` in the placeholder sentence, so both
 * texts follow the current language.
 */
const selectOf = (key: TextKey) => tr('msg.placeholder.selectOf', { type: tr(key) });
const enterOf = (key: TextKey) => tr('msg.placeholder.enterOf', { type: tr(key) });

/** A new escalation; the list registered the controller and emptied its request. */
const EscalationFormScreen = observer(function EscalationFormScreen() {
  // The initializer runs on the first render only, so the screen keeps one controller instance for
  // as long as it is mounted.
  const [controller] = useState(() => Registry.find(EscalationController));
  const page = usePage();
  const referenceLabelId = useId();
  const { request } = controller;

  const submit = async () => {
    // The result can arrive long after the tap, so the top of the stack is compared with this page
    // only after the await; without that check Nav.back() could close a different screen. When
    // there is no page context the check is skipped and the result is handled anyway.
    const created = await controller.createEscalation();
    // The driver went back meanwhile: nothing more to close or say here.
    if (page !== null && Nav.top?.key !== page.key) return;
    const loader = LoaderService.instance;
    if (created) {
      Nav.back();
      loader.showToast(tr('escalation.success'), { type: 'success' });
    } else {
      // The page stays on the stack with its fields as they were. A row named "Others" without a
      // description, for example, ends here with "Please describe about your remark".
      loader.showToast(controller.errorMessage, { type: 'error' });
    }
  };

  // `rows.keys` is read in parallel with `request.issues`, so the two must keep the same order. A
  // key of its own lets React match each remaining row to its inputs when another is removed; the
  // index stands in only where no key is found.
  return (
    <Screen
      title="escalation.title"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.formBody}
    >
      <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
        <div className={styles.formCard}>
          <h2 className={styles.detailsTitle}>{tr('escalation.details')}</h2>
          <p className={styles.formText}>{tr('escalation.orderDetails')}</p>
          <InputTextField
            label="escalation.orderNumber"
            isRequired
            format={TITLE_CHARACTERS}
            value={request.title}
            autoComplete="off"
            onChanged={controller.setTitle}
          />
          <div className={styles.reference} role="group" aria-labelledby={referenceLabelId}>
            <FieldLabel id={referenceLabelId} text="common.referenceFile" isRequired look="bold" />
            <FirebaseImageUploader
              storagePath={REFERENCE_IMAGE_FOLDER}
              width={Infinity}
              height={200}
              onChanged={controller.setReferenceFile}
              onUploadingChange={controller.setReferenceUploading}
            />
          </div>
        </div>
      </SoftCard>
      <IssuesSection count={request.issues.length} onAdd={controller.addNewIssue}>
        {request.issues.map((row, index) => (
          <EscalationIssueRow
            key={controller.rows.keys[index] ?? index}
            controller={controller}
            row={row}
            index={index}
          />
        ))}
      </IssuesSection>
      <Button
        text="escalation.submit"
        icon={Send}
        isDisabled={!controller.canSubmit}
        onPressed={() => void submit()}
      />
    </Screen>
  );
});

/**
 * One issue row, an observer itself so that it can redraw without the whole form. It addresses its
 * data by position: the callbacks carry the index of the latest render, while the title counts
 * from 1, so index 0 reads as issue 1. The picker uses the issue type's name as both label and
 * value, which means chooseIssue receives a name and two types of the same name could not be told
 * apart.
 */
const EscalationIssueRow = observer(function EscalationIssueRow({
  controller,
  row,
  index,
}: {
  controller: EscalationController;
  row: FormIssue;
  index: number;
}) {
  return (
    <IssueRowCard
      title={tr('escalation.issue.issueOf', { number: index + 1 })}
      onRemove={() => controller.removeIssue(index)}
      picker={{
        label: 'escalation.issue.type',
        hint: selectOf('common.issue'),
        items: controller
          .getAvailableIssuesForIndex(index)
          .map((issueType) => ({ label: issueType.name ?? '', value: issueType.name ?? '' })),
        value: row.name,
        onChanged: (name) => controller.chooseIssue(index, name),
      }}
      remarks={{
        label: 'escalation.issue.description',
        hint: enterOf('escalation.issue.description'),
        value: row.remarks,
        onChanged: (text) => controller.setRemarks(index, text),
      }}
    />
  );
});

export default EscalationFormScreen;
