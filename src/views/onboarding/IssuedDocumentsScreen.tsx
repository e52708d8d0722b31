/*
 * Shows what the identity service returned for a consent session and lets the driver submit the
 * KYC with an Aadhaar number. The navigation arguments go to the controller, which loads the
 * holder and the documents; the screen then renders one of three states from it: loading, empty
 * with a retry, or the list with the form. Another flag of the controller, that submitting is
 * impossible, opens the ways out through the back button and the manual KYC. Leaving the screen
 * clears the loaded documents from the controller.
 */
import { CreditCard, FileText } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { imageFromBase64String } from '../../components/Base64Image';
import { Button } from '../../components/Button';
import { InfoChip } from '../../components/InfoChip';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Spinner } from '../../components/Spinner';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import {
  OnboardingController,
  type IssuedDocumentsArguments,
} from '../../controllers/onboarding/OnboardingController';
import { Nav } from '../../framework/Nav';
import { tr, verbatim } from '../../framework/tr';
import { useBackHandler } from '../../framework/useBackHandler';
import { useController, useNavArguments } from '../../framework/useController';
import type { AadharCardModel } from '../../model/onboarding/AadharCardModel';
import type { IssuedDocumentModel } from '../../model/onboarding/IssuedDocumentModel';
import { aadharFormattedDate, getLastStringAfterSlash } from '../../utils/formats';
import { capShownText } from '../../utils/shownText';
import styles from './IssuedDocumentsScreen.module.css';
import consent from './OnBoardingScreen.module.css';
import step from './OnboardingStep.module.css';

/** A text of the identity service, of any length, as the screen shows it. */
const shown = (text: string | undefined, notAvailable: string): string =>
  text === undefined ? notAvailable : capShownText(text);

/**
 * Each fact that the card lacks is shown as not available, except the gender. The date of birth is
 * formatted only when there is one, and then capped like the other texts, because it also comes
 * from the service. A missing photo is passed on as an empty string.
 */
function AadharCardDetail({ card }: { card: AadharCardModel }) {
  const notAvailable = tr('common.notAvailable');
  // A missing gender counts as male, like "M"; another value, such as "F", shows female.
  const isMale = card.gender === undefined || card.gender === 'M';
  return (
    <SoftCard color="var(--color-white)">
      <div className={styles.holder}>
        <span className={styles.photo}>{imageFromBase64String(card.photo ?? '')}</span>
        <dl className={styles.facts}>
          <dt>{tr('common.name')}</dt>
          <dd>{shown(card.name, notAvailable)}</dd>
          <dt>{tr('common.phone')}</dt>
          <dd>{shown(card.mobile, notAvailable)}</dd>
          <dt>{tr('common.gender')}</dt>
          <dd>{tr(isMale ? 'common.male' : 'common.female')}</dd>
          <dt>{tr('common.dob')}</dt>
          <dd>
            {shown(
              card.dob === undefined ? undefined : aadharFormattedDate(card.dob),
              notAvailable,
            )}
          </dd>
        </dl>
      </div>
    </SoftCard>
  );
}

/**
 * An undefined document stands for a type that was not issued. Its row stays in the list with
 * three "not available" texts and the red chip, so the driver sees which document is missing. For
 * an issued one, only the last part of the uri is shown, cut to the limit after it has been taken
 * out.
 */
function DocumentRow({ document }: { document: IssuedDocumentModel | undefined }) {
  const notAvailable = tr('common.notAvailable');
  const issued = document !== undefined;
  return (
    <li>
      <SoftCard color="var(--color-white)">
        <div className={styles.row}>
          <FileText size={28} aria-hidden="true" />
          <div className={styles.rowText}>
            <strong>{shown(document?.name, notAvailable)}</strong>
            <span>
              {shown(
                document?.uri === undefined ? undefined : getLastStringAfterSlash(document.uri),
                notAvailable,
              )}
            </span>
            <span>{shown(document?.issuerId, notAvailable)}</span>
          </div>
          <InfoChip
            label={issued ? 'common.issued' : 'common.notIssued'}
            color={issued ? 'var(--color-primary)' : 'var(--color-red-600)'}
            foregroundColor="var(--color-white)"
          />
        </div>
      </SoftCard>
    </li>
  );
}

/** The holder's details and the documents DigiLocker issued; the Aadhaar number submits the KYC. */
const IssuedDocumentsScreen = observer(function IssuedDocumentsScreen() {
  const controller = useController(OnboardingController);
  const documents = useNavArguments<IssuedDocumentsArguments>();
  // For the retry button; it repeats the load of the effect below with the same arguments, so the
  // same session is asked for again.
  const fetchDocuments = () => void controller.fetchDocuments(documents);

  // Loads on mount, and again when the arguments change. The cleanup runs before such a reload and
  // on leaving, so one session's personal details don't linger into the next. The arguments must
  // stay the same object between renders: a new one each time would clear and fetch after every
  // render.
  useEffect(() => {
    void controller.fetchDocuments(documents);
    return () => controller.clearDocuments();
  }, [controller, documents]);

  // Nothing to submit: the way back to the consent page, and to the manual KYC.
  const stuck = controller.cannotSubmit;
  // The returned value tells whether the back press was dealt with here. When the documents can be
  // submitted it is false, and nothing is done.
  useBackHandler(() => {
    if (stuck) controller.backToConsent();
    return stuck;
  });

  // Shared by the form's own submit and the button, so the keyboard and a tap take the same path.
  const submit = () => void controller.submitForm();
  const aadharName = tr('common.aadhar');
  // False while loading even if documents are still held, so the layout class follows the spinner
  // and not the old list.
  const listed = !controller.isDocumentsLoading && controller.issuedDocuments.length > 0;

  // Two loading flags with different jobs: `isDocumentsLoading` swaps the content for a spinner,
  // while `isSubmitting` goes to the frame and leaves the form mounted. Emptiness is judged by
  // `issuedDocuments`, not by `documentRows`, since the rows also include types without a
  // document. The holder's card needs a name to appear; without one the list and the form are
  // still shown.
  return (
    <Screen
      title="onboarding.issuedDocuments"
      showBack={stuck}
      onBack={controller.backToConsent}
      actions={
        stuck ? (
          <button
            type="button"
            className={consent.chip}
            onClick={() => void Nav.offAllNamed('/onboarding/manually-kyc')}
          >
            {tr('onboarding.manualKYC')}
          </button>
        ) : undefined
      }
      isLoading={() => controller.isSubmitting}
      bodyClassName={listed ? step.body : styles.column}
    >
      {controller.isDocumentsLoading ? (
        <div className={styles.centre} role="status">
          <Spinner color="var(--color-primary)" />
        </div>
      ) : controller.issuedDocuments.length === 0 ? (
        <div className={styles.centre}>
          <p>No documents found</p>
          <Button text={verbatim('Retry')} onPressed={fetchDocuments} />
        </div>
      ) : (
        <>
          {controller.aadharCard.name !== undefined && (
            <AadharCardDetail card={controller.aadharCard} />
          )}
          <ul className={styles.rows} aria-label={tr('onboarding.issuedDocuments')}>
            {controller.documentRows.map(({ type, document }) => (
              <DocumentRow key={type} document={document} />
            ))}
          </ul>
          <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
            <Form formKey={controller.formKey} onSubmit={submit} className={step.rows}>
              <InputTextField
                label="common.aadhar"
                isRequired
                hint={tr('msg.placeholder.enterOf', { type: aadharName })}
                format="[0-9]"
                keyboardType="number"
                prefixIcon={CreditCard}
                validator={controller.validators.aadhar}
                helperText={tr('msg.aadharVerify')}
                controller={controller.aadharNumberController}
                autoComplete="off"
                textInputAction="done"
              />
              <Button text="onboarding.verifyDetails" onPressed={submit} />
            </Form>
          </SoftCard>
        </>
      )}
    </Screen>
  );
});

export default IssuedDocumentsScreen;
