/*
 * Lays out a single escalation as a column of cards: status, issues, manager, resolver and
 * timeline. The screen gets the complete model as a prop and hands parts of it to the cards, which
 * fetch nothing. Optional parts decide what appears: the manager and resolver cards are left out
 * when the model lacks them, and there is one issue card per issue. `PersonCard` serves both
 * people, with an email as the detail for one and the time of resolution for the other.
 */
import { Download, Tag, User, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { InfoChip } from '../../components/InfoChip';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { STATUS_TONES } from '../../components/style/gatedLook';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import type { EscalationModel, Issues } from '../../model/escalations/EscalationModel';
import { launcher } from '../../platform/launcher';
import { StringExtension } from '../../utils/formats';
import { escalationDetailsLook, escalationStatusLabel, shownTitle } from './escalationStatus';
import styles from './Escalations.module.css';

/**
 * Counts an empty string as missing. As a type guard it also narrows the value to `string`. In the
 * resolver's name it filters the parts before they are joined, so a first name alone gets no
 * trailing space.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One escalation in full, as it was listed; it is not refreshed. */
export const EscalationDetailsScreen = observer(function EscalationDetailsScreen({
  escalation,
}: {
  escalation: EscalationModel;
}) {
  const { manager, resolvedBy } = escalation;
  // Issues fall back to their position as key when they have no id. The resolver's card does not
  // need a date: without `resolvedAt` it shows the name alone.
  return (
    <Screen title="escalation.details" bodyClassName={styles.detailsBody}>
      <StatusCard escalation={escalation} />
      {(escalation.issues ?? []).map((issue, index) => (
        <IssueCard key={issue.id ?? index} issue={issue} />
      ))}
      {manager && (
        <PersonCard
          heading="common.manager"
          name={manager.name ?? tr('common.notAvailable')}
          detail={manager.email}
        />
      )}
      {resolvedBy && (
        <PersonCard
          heading="common.resolvedBy"
          name={StringExtension.toCapitalize(
            [resolvedBy.firstName, resolvedBy.lastName].filter(present).join(' '),
          )}
          detail={
            escalation.resolvedAt === undefined
              ? undefined
              : StringExtension.toDateTime(escalation.resolvedAt)
          }
        />
      )}
      <TimelineCard escalation={escalation} />
    </Screen>
  );
});
// Its page is named after it, in a minified build too.
EscalationDetailsScreen.displayName = 'EscalationDetailsScreen';

const StatusCard = observer(function StatusCard({ escalation }: { escalation: EscalationModel }) {
  // Only the status is passed here, so the look does not change with the account's gate as it does
  // in the list. The chip is filled with the tone's `strong` colour under white text, where the
  // list card uses that colour for the label.
  const { tone, icon } = escalationDetailsLook(escalation.status);
  // Held in a constant so that the `present` check below still counts inside the `onPressed`
  // callback; TypeScript would not keep a narrowed property there. Without a file there is no
  // download button.
  const { referenceFile } = escalation;
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <div className={styles.statusTop}>
        <CustomIcon icon={Tag} color="var(--color-primary)" size={22} padding={10} />
        <h2 className={styles.detailsTitle}>
          {shownTitle(escalation.title) ?? tr('common.notAvailable')}
        </h2>
      </div>
      <div className={styles.statusActions}>
        <InfoChip
          label={escalationStatusLabel(escalation.status)}
          icon={icon}
          color={STATUS_TONES[tone].strong}
          foregroundColor="var(--color-white)"
        />
        {present(referenceFile) && (
          <div className={styles.download}>
            <Button
              text="common.download"
              icon={Download}
              padding={{ horizontal: 16, vertical: 10 }}
              borderRadius={12}
              // A page of the storage, never another kind of address; inside the tap.
              onPressed={() => void launcher.open(referenceFile, 'web')}
            />
          </div>
        )}
      </div>
    </SoftCard>
  );
});

const IssueCard = observer(function IssueCard({ issue }: { issue: Issues }) {
  // Missing and empty lists are treated alike: with no tagged employees the heading goes too, not
  // just the list.
  const employees = issue.taggedEmployee ?? [];
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <h2 className={styles.issueName}>
        {issue.name === undefined
          ? tr('common.notAvailable')
          : StringExtension.toCapitalize(issue.name)}
      </h2>
      {present(issue.remarks) && <p className={styles.issueRemarks}>{issue.remarks}</p>}
      {employees.length > 0 && (
        <>
          <h3 className={styles.cardHeading}>{tr('common.taggedEmployees')}</h3>
          <ul className={styles.employees}>
            {employees.map((employee, index) => (
              <li key={employee.id ?? index}>
                <InfoChip
                  label={verbatim(employee.name ?? tr('common.notAvailable'))}
                  icon={User}
                  color="var(--color-grey-100)"
                  foregroundColor="var(--color-text)"
                  padding={{ horizontal: 10, vertical: 4 }}
                />
              </li>
            ))}
          </ul>
        </>
      )}
    </SoftCard>
  );
});

const PersonCard = observer(function PersonCard({
  heading,
  name,
  detail,
}: {
  /**
   * A translation key, translated inside the card, whereas `name` and `detail` arrive as text
   * ready to show.
   */
  heading: TextKey;
  name: string;
  /**
   * Required but possibly undefined, so a caller cannot forget it by accident. Undefined removes
   * the second line.
   */
  detail: string | undefined;
}) {
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <h2 className={styles.cardHeading}>{tr(heading)}</h2>
      <div className={styles.person}>
        <CustomIcon icon={UserRound} color="var(--color-primary)" size={24} borderRadius={24} />
        <div className={styles.personText}>
          <p className={styles.personName}>{name}</p>
          {detail !== undefined && <p className={styles.personDetail}>{detail}</p>}
        </div>
      </div>
    </SoftCard>
  );
});

const TimelineCard = observer(function TimelineCard({
  escalation,
}: {
  escalation: EscalationModel;
}) {
  // The creation entry is present even without a date, with an empty value, so the timeline has at
  // least one row.
  const entries: { label: TextKey; value: string }[] = [
    {
      label: 'common.created',
      value:
        escalation.createdAt === undefined ? '' : StringExtension.toDateTime(escalation.createdAt),
    },
  ];
  // Unlike creation, a missing update time drops its entry altogether. With both dates there are
  // two rows, creation first, because the array order is the order shown.
  if (escalation.updatedAt !== undefined) {
    entries.push({
      label: 'common.lastUpdated',
      value: StringExtension.toDateTime(escalation.updatedAt),
    });
  }
  // The labels can serve as keys because each appears at most once in the array.
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <h2 className={styles.cardHeading}>{tr('common.timeline')}</h2>
      <ol className={styles.timeline}>
        {entries.map((entry) => (
          <TimelineEntry key={entry.label} label={tr(entry.label)}>
            {entry.value}
          </TimelineEntry>
        ))}
      </ol>
    </SoftCard>
  );
});

/**
 * A plain component rather than an observer: it reads no model and receives its label already
 * translated. The dot is decoration and hidden from screen readers.
 */
function TimelineEntry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <li className={styles.timelineEntry}>
      <span className={styles.dot} aria-hidden />
      <span className={styles.timelineText}>
        <span className={styles.timelineLabel}>{label}</span>
        <span className={styles.timelineValue}>{children}</span>
      </span>
    </li>
  );
}
