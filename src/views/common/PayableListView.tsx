import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import type { IconSource } from '../../components/IconSource';
import { InfoChip } from '../../components/InfoChip';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { cx } from '../../components/style/cx';
import { alpha, Palette } from '../../components/style/Palette';
import type { PayableEntry, PayableList, StatusTone } from '../../controllers/payables/PayableList';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import { PendingState } from './PendingState';
import styles from './PayableListView.module.css';

const ERROR_PREFIX = 'Error: ';

/**
 * The status colours: the chip is filled with its colour at alpha 50, and its label takes a
 * darker shade of it, which reads against that tint.
 */
const TONE_COLOURS: Record<StatusTone, { fill: string; text: string }> = {
  payable: { fill: Palette.orange[500], text: 'var(--color-orange-text)' },
  paid: { fill: Palette.green[500], text: Palette.green[900] },
  other: { fill: Palette.grey[500], text: Palette.grey[700] },
};

export interface PayableStatusChipProps {
  tone: StatusTone;
  /** Shown as given. */
  label: string;
  /** The label keeps its status colour while the account is not active. */
  keepsColourWhenInactive?: boolean;
  /** Replaces the chip's bold label style; its colour is the status colour. */
  textStyle?: CSSProperties;
}

/** A payment request's status; grey on grey 200 while the account is not active. */
export const PayableStatusChip = observer(function PayableStatusChip({
  tone,
  label,
  keepsColourWhenInactive = false,
  textStyle,
}: PayableStatusChipProps) {
  const active = PendingState.isActive;
  const colours = TONE_COLOURS[tone];
  const text = active || keepsColourWhenInactive ? colours.text : Palette.grey[700];
  return (
    <span className={styles.chip}>
      <InfoChip
        label={verbatim(label)}
        color={active ? alpha(colours.fill, 50) : Palette.grey[200]}
        foregroundColor={text}
        textStyle={textStyle && { ...textStyle, color: text }}
      />
    </span>
  );
});

export interface PayableCardProps {
  title: string;
  /** A second line under the title; with one, the titles take at most half the row. */
  subtitle?: string;
  chip: ReactNode;
  amountText: string;
  dateText: string;
  /** The pay button, for an entry that can be paid. */
  action?: ReactNode;
}

/** The card of one payment request: title and status, amount and date, then its action. */
export const PayableCard = observer(function PayableCard({
  title,
  subtitle,
  chip,
  amountText,
  dateText,
  action,
}: PayableCardProps) {
  const active = PendingState.isActive;
  return (
    <SoftCard
      padding={16}
      accentColor={active ? 'var(--color-primary)' : Palette.grey[500]}
      style={cssVars({
        '--payable-accent': active ? 'var(--color-primary)' : Palette.grey[600],
        '--payable-text': active ? 'var(--color-text)' : Palette.grey[600],
        '--payable-subtitle': active ? 'var(--color-text-muted)' : Palette.grey[700],
      })}
    >
      <div className={styles.card}>
        <div className={styles.row}>
          <div className={cx(styles.titles, subtitle !== undefined && styles.halfWidth)}>
            <p className={styles.title}>{title}</p>
            {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
          </div>
          {chip}
        </div>
        <div className={styles.row}>
          <p className={styles.amount}>{amountText}</p>
          <p className={styles.date}>{dateText}</p>
        </div>
        {action}
      </div>
    </SoftCard>
  );
});

export interface PayButtonProps<T extends PayableEntry> {
  payables: PayableList<T>;
  entry: T;
}

/**
 * "Add Money" while the wallet does not cover the amount, else "Pay Now"; it follows the
 * balance. Grey and inert while the account is not active.
 */
export const PayButton = observer(function PayButton<T extends PayableEntry>({
  payables,
  entry,
}: PayButtonProps<T>) {
  const active = PendingState.isActive;
  return (
    <Button
      text={payables.needsTopUp(entry) ? 'wallet.addMoney' : 'common.payNow'}
      padding={12}
      borderRadius={12}
      isDisabled={!active}
      onPressed={() => payables.handlePayment(entry)}
    />
  );
}) as <T extends PayableEntry>(props: PayButtonProps<T>) => ReactNode;

export interface PayableListBodyProps<T extends PayableEntry> {
  payables: PayableList<T>;
  /** The menu title of the screen, named in the empty state. */
  typeKey: TextKey;
  emptyIcon: IconSource;
  /** The cards, one per entry in list order. */
  renderCard: (entry: T) => ReactNode;
  itemKey: (entry: T, index: number) => string | number;
}

/**
 * The first case that holds: a spinner while a load or a payment runs, the failure with a
 * retry, the list (pulled down to reload), or the empty state with its refresh.
 */
export const PayableListBody = observer(function PayableListBody<T extends PayableEntry>({
  payables,
  typeKey,
  emptyIcon,
  renderCard,
  itemKey,
}: PayableListBodyProps<T>) {
  if (payables.isLoading) return <LoadingSlot />;
  if (payables.errorMessage !== '') {
    return (
      <div className={styles.failed}>
        <p className={styles.failedText}>{`${ERROR_PREFIX}${payables.errorMessage}`}</p>
        <div className={styles.retry}>
          <Button text="common.retry" onPressed={() => void payables.fetch()} />
        </div>
      </div>
    );
  }
  if (payables.entries.length === 0) {
    return (
      <EmptyState
        icon={emptyIcon}
        message={tr('msg.notFound', { type: tr(typeKey) })}
        onRefresh={() => void payables.fetch()}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={payables.fetch}>
      <ul className={styles.items}>
        {payables.entries.map((entry, index) => (
          <li key={itemKey(entry, index)}>{renderCard(entry)}</li>
        ))}
      </ul>
    </PullToRefresh>
  );
}) as <T extends PayableEntry>(props: PayableListBodyProps<T>) => ReactNode;
