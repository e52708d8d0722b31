/*
 * Draws one escalation as a button-sized card for the list. `isActive` drives both sides of the
 * gate: it picks the colours and decides whether a tap reaches `onOpen`. The card holds no state
 * and leaves the opening itself to its caller.
 */
import { CircleAlert, Tag } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomIcon } from '../../components/CustomIcon';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { gatedLook, STATUS_TONES } from '../../components/style/gatedLook';
import { cssVars } from '../../components/style/cssVars';
import { alpha } from '../../components/style/Palette';
import { tr } from '../../framework/tr';
import type { EscalationModel } from '../../model/escalations/EscalationModel';
import { escalationListTone, escalationStatusLabel, shownTitle } from './escalationStatus';
import styles from './Escalations.module.css';

export interface EscalationCardProps {
  escalation: EscalationModel;
  /** The account may act: its colours, and a tap opens the details. */
  isActive: boolean;
  onOpen: () => void;
}

/** The issues' count: "1 Issue", "3 Issues"; undefined without issues. */
export function issueCountText(count: number): string | undefined {
  // Undefined rather than "0 Issues", so the card can drop the whole count line.
  if (count === 0) return undefined;
  // Despite its name, the `zero` key supplies the singular: 1 gives "1 Issue" and 3 takes `other`.
  // A count of 0 has already returned.
  return count === 1
    ? tr('escalation.issue.zero', { count: 1 })
    : tr('escalation.issue.other', { count });
}

/** One escalation of the list: its title, status and issue count. */
export const EscalationCard = observer(function EscalationCard({
  escalation,
  isActive,
  onOpen,
}: EscalationCardProps) {
  const look = gatedLook(isActive);
  // The tone depends on the gate as well as the status. Its `tone` colour becomes the chip's tint
  // and its `strong` colour the label on it.
  const status = STATUS_TONES[escalationListTone(escalation.status, isActive)];
  // A missing issue list counts as 0, the same as an empty one.
  const count = issueCountText(escalation.issues?.length ?? 0);
  return (
    <button
      type="button"
      className={styles.cardButton}
      // Still listed and named while the account cannot act; a tap then does nothing.
      aria-disabled={isActive ? undefined : true}
      onClick={() => {
        // `aria-disabled` only announces the state; the button can still be focused and clicked,
        // so the handler has to check for itself.
        if (isActive) onOpen();
      }}
    >
      <SoftCard
        padding={16}
        accentColor={look.accent}
        className={styles.card}
        style={cssVars({ '--card-ink': look.ink })}
      >
        <span className={styles.cardTop}>
          <CustomIcon icon={Tag} color={look.accent} size={22} padding={10} />
          <span className={styles.cardTitle}>
            {shownTitle(escalation.title) ?? tr('common.notAvailable')}
          </span>
          <InfoChip
            label={escalationStatusLabel(escalation.status)}
            color={alpha(status.tone, 25)}
            foregroundColor={status.strong}
            padding={{ horizontal: 10, vertical: 4 }}
          />
        </span>
        {count !== undefined && (
          <span className={styles.count}>
            <CircleAlert size={18} aria-hidden />
            {count}
          </span>
        )}
      </SoftCard>
    </button>
  );
});
