/*
 * Draws one maintenance log as a card, read-only, from the log and a flag that says whether the
 * account may act. The flag picks the card's colours and also overrides the status tone, so a
 * closed account greys both. The colours are worked out here and reach the stylesheet as CSS
 * variables, while absent fields are replaced by fallback texts on the way into the markup.
 */
import { observer } from 'mobx-react-lite';
import { SoftCard } from '../../components/SoftCard';
import { gatedLook, STATUS_TONES } from '../../components/style/gatedLook';
import { cssVars } from '../../components/style/cssVars';
import { alpha } from '../../components/style/Palette';
import { tr } from '../../framework/tr';
import type { MaintenanceLogRequest } from '../../model/maintenance/MaintenanceLogRequest';
import { maintenanceStatusText, maintenanceStatusTone } from './maintenanceStatus';
import styles from './Maintenance.module.css';

export interface MaintenanceLogCardProps {
  log: MaintenanceLogRequest;
  /** The account may act: its colours, else grey. */
  isActive: boolean;
}

/** One log: its type, number and status, the reading, and its repair lines. */
export const MaintenanceLogCard = observer(function MaintenanceLogCard({
  log,
  isActive,
}: MaintenanceLogCardProps) {
  const look = gatedLook(isActive);
  // The status goes through two steps: its text is mapped to a tone name, then the name to a pair
  // of colours. For an active account "under_processing" gives teal, and for an inactive one any
  // status gives grey.
  const status = STATUS_TONES[maintenanceStatusTone(log.status, isActive)];
  // Absent details count as an empty list, so the card reads "Issue 0" and draws no lines. The
  // number in that heading is the count of lines, not the place of one.
  const lines = log.logEntryDetails ?? [];
  // The variables are set on the card itself, so each card can have its own colours under the same
  // classes. In the markup a log without a number reads "#000", and one without a reading "0.00
  // km".
  return (
    <SoftCard
      padding={0}
      accentColor={look.accent}
      className={styles.card}
      style={cssVars({
        '--card-ink': look.ink,
        '--card-accent': look.accent,
        '--card-tint': alpha(look.accent, 25),
        '--card-badge': look.accentFill,
        '--status-text': status.strong,
        '--status-tint': alpha(status.tone, 30),
      })}
    >
      <div className={styles.cardHeader}>
        <div className={styles.headerLine}>
          <p className={styles.logType}>{log.typeOfLog ?? tr('common.notAvailable')}</p>
          <span className={styles.badge}>{`#${log.maintenanceNumber ?? '000'}`}</span>
        </div>
        <span className={styles.status}>
          {maintenanceStatusText(log.status) ?? tr('common.pending')}
        </span>
      </div>
      <div className={styles.cardBody}>
        <p className={styles.reading}>
          <span>{tr('common.odometerReading')}</span>
          <span
            className={styles.readingValue}
          >{`${(log.odometerReading ?? 0).toFixed(2)} km`}</span>
        </p>
        <p className={styles.linesCount}>
          {tr('escalation.issue.issueOf', { number: lines.length })}
        </p>
        {lines.map((line, index) => (
          <div key={line.id ?? index} className={styles.line}>
            <p className={styles.lineName}>{line.name ?? 'Unknown Issue'}</p>
            {line.remarks !== undefined && line.remarks !== '' && (
              <>
                <p className={styles.remarksLabel}>{tr('common.remarks')}</p>
                <p className={styles.remarks}>{line.remarks}</p>
              </>
            )}
          </div>
        ))}
      </div>
    </SoftCard>
  );
});
