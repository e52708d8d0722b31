import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../framework/tr';
import styles from './IssueRows.module.css';
import { SoftCard } from './SoftCard';

export interface IssuesSectionProps {
  /** How many rows the form holds. */
  count: number;
  onAdd: () => void;
  /** The rows. */
  children?: ReactNode;
}

/** A form's card of issue rows: the count, the add button, then the rows. */
export const IssuesSection = observer(function IssuesSection({
  count,
  onAdd,
  children,
}: IssuesSectionProps) {
  return (
    <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
      <div className={styles.section}>
        <div className={styles.sectionHeader}>
          <h2 className={styles.sectionTitle}>
            {tr('escalation.issue.issueOf', { number: count })}
          </h2>
          <button type="button" className={styles.add} onClick={onAdd}>
            <Plus size={20} aria-hidden />
            {tr('common.addOf', { type: tr('common.issue') })}
          </button>
        </div>
        {children}
      </div>
    </SoftCard>
  );
});
