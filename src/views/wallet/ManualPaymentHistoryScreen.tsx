/*
 * Lists a driver's manual payments page by page and opens a sheet with the full record when a card
 * is tapped. The controller supplies the pages and the refresh; the card and the sheet both draw
 * from the record already loaded, so opening one makes no further request for it. The status picks
 * the colours and icon by exact match, while the text shown for it goes through the translations
 * separately. Missing fields are expected throughout: the fixed rows show an empty text or a zero
 * amount, the optional ones are left out.
 */
import {
  CircleCheck,
  CircleHelp,
  CircleX,
  Hourglass,
  ImageOff,
  QrCode,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DetailBox, DetailRow, DetailRows, DetailsSheet } from '../../components/DetailsSheet';
import { EmptyState } from '../../components/EmptyState';
import { PagedList } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Spinner } from '../../components/Spinner';
import { Palette } from '../../components/style/Palette';
import { STATUS_TONES, type StatusTone } from '../../components/style/gatedLook';
import { Tag } from '../../components/Tag';
import { ManualPaymentHistoryController } from '../../controllers/wallet/ManualPaymentHistoryController';
import { Overlays } from '../../framework/Overlays';
import { tr, trUnchecked, verbatim, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { ManualQrPayment } from '../../model/wallet/ManualQrPayment';
import { IntExtension, StringExtension } from '../../utils/formats';
import styles from './Histories.module.css';

/**
 * `shade` is the pale fill behind the icon and tag; the inherited `tone` colours border and icon,
 * and `strong` the text.
 */
interface StatusLook extends StatusTone {
  shade: string;
  Icon: LucideIcon;
}

// Exact comparison: "approved" in lower case is no known status.
const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  APPROVED: { ...STATUS_TONES.green, shade: Palette.green[50], Icon: CircleCheck },
  PENDING: { ...STATUS_TONES.orange, shade: Palette.orange[50], Icon: Hourglass },
  REJECTED: { ...STATUS_TONES.red, shade: Palette.red[50], Icon: CircleX },
};
/**
 * Used for a missing status as well as one the table does not list, so a new back-end value still
 * gets a complete card.
 */
const UNKNOWN_LOOK: StatusLook = {
  ...STATUS_TONES.grey,
  shade: Palette.grey[50],
  Icon: CircleHelp,
};

/**
 * `Object.hasOwn` keeps inherited names out: a status of "constructor" would otherwise find a
 * member of `Object.prototype` and be taken for a look. "approved" is no own key either, so it
 * falls through to the grey look.
 */
const lookOf = (status: string | undefined): StatusLook =>
  (status !== undefined && Object.hasOwn(STATUS_LOOKS, status) && STATUS_LOOKS[status]) ||
  UNKNOWN_LOOK;

/**
 * A record without an amount is shown as zero, not left blank.
 */
const money = (amount: number | undefined): string => IntExtension.toFullCurrency(amount ?? 0);
/**
 * A missing date gives an empty text; one that is no ISO date, such as "last Monday", comes back
 * unchanged.
 */
const dateText = (text: string | undefined): string =>
  text === undefined ? '' : StringExtension.toDateTime(text);
/**
 * Treats an empty text like a missing one. As a type guard it also lets the callers use the value
 * as a plain string afterwards.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The driver's manual QR payments with their review status, paged as the list scrolls. */
const ManualPaymentHistoryScreen = observer(function ManualPaymentHistoryScreen() {
  // A record without an id is keyed by its position in the list, which holds only as long as the
  // order stays the same. Pulling to refresh asks the controller for the history with `refresh`
  // set.
  const controller = useController(ManualPaymentHistoryController);
  return (
    <Screen title="wallet.manualPaymentHistory" bodyClassName={styles.body}>
      <PagedList
        load={controller.history}
        itemKey={(payment, index) => payment.id ?? index}
        renderItem={(payment) => (
          <PaymentCard payment={payment} onOpen={() => showPayment(payment)} />
        )}
        empty={
          <EmptyState
            icon={QrCode}
            message={tr('msg.notFound', { type: tr('wallet.manualPayments') })}
          />
        }
        onRefresh={() => controller.getManualPaymentHistory({ refresh: true })}
        className={styles.paymentItems}
      />
    </Screen>
  );
});

export default ManualPaymentHistoryScreen;

/** The status looked up as a text key: its translation where the tables have one. */
const StatusTag = observer(function StatusTag({ status }: { status: string | undefined }) {
  // The look comes from the raw status, not the translated text, so colours do not depend on the
  // language.
  const look = lookOf(status);
  return (
    <Tag
      text={verbatim(status === undefined ? '' : trUnchecked(status))}
      color={look.strong}
      background={look.shade}
    />
  );
});

const PaymentCard = observer(function PaymentCard({
  payment,
  onOpen,
}: {
  payment: ManualQrPayment;
  onOpen: () => void;
}) {
  // One look colours the whole card: accent, border, icon box and amount.
  const look = lookOf(payment.status);
  // Stricter than the sheet: a rejected payment with a reviewer shows the name there but not on
  // its card.
  const showsReviewer = payment.status === 'APPROVED' && given(payment.approvedBy);
  return (
    <SoftCard
      padding={0}
      color="var(--color-white)"
      accentColor={look.shade}
      borderColor={look.tone}
    >
      <button type="button" className={styles.paymentCard} onClick={onOpen}>
        <span className={styles.iconBox} style={{ background: look.shade, color: look.tone }}>
          <look.Icon size={24} aria-hidden />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{`ID: ${payment.paymentId ?? ''}`}</span>
          <span className={styles.cardLine}>{dateText(payment.createdAt)}</span>
          {showsReviewer && (
            <span className={styles.cardLine}>
              {`${tr('common.approvedBy')}: ${payment.approvedBy ?? ''}`}
            </span>
          )}
        </span>
        <span className={styles.cardEnd}>
          <StatusTag status={payment.status} />
          <span className={styles.amount} style={{ color: look.strong }}>
            {money(payment.amount)}
          </span>
        </span>
      </button>
    </SoftCard>
  );
});

/** The screenshot, or a broken-picture icon when it cannot be loaded. */
function Screenshot({ url }: { url: string }) {
  // A failure is final while this component stays mounted, as the failed view holds no image and
  // offers no retry.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className={styles.screenshotFrame}>
        <ImageOff
          size={50}
          className={styles.brokenImage}
          role="img"
          aria-label="Image not available"
        />
      </div>
    );
  }
  // The image is rendered during loading too, because its events are what ends that state.
  // `no-referrer` keeps the page's address out of the request to the picture's host.
  return (
    <div className={styles.screenshotFrame}>
      {state === 'loading' && (
        <span className={styles.screenshotLoading} role="progressbar" aria-label="Loading">
          <Spinner color="var(--color-primary)" />
        </span>
      )}
      <img
        className={styles.screenshot}
        src={url}
        alt={tr('wallet.paymentScreenshot')}
        referrerPolicy="no-referrer"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** Rows 5 to 8 only when the record has them. */
const OPTIONAL_ROWS: readonly [TextKey, (payment: ManualQrPayment) => string | undefined][] = [
  ['wallet.completedDate', (payment) => payment.paymentCompletedAt],
  ['common.approvedBy', (payment) => payment.approvedBy],
  ['common.remarks', (payment) => payment.remarks],
  ['common.verifiedDate', (payment) => payment.verifiedAt],
];
/**
 * The optional rows whose value is formatted as a date; the others are shown as sent. The entries
 * must match the labels in `OPTIONAL_ROWS`, or a date would appear as raw text.
 */
const DATE_ROWS = new Set<TextKey>(['wallet.completedDate', 'common.verifiedDate']);

/**
 * Shows the record as it was when tapped; a list refresh behind the sheet does not change it. Four
 * rows are fixed and up to four follow: a rejected payment with just a reviewer and remarks gets
 * six.
 */
function showPayment(payment: ManualQrPayment): void {
  void Overlays.sheet(
    () => (
      <DetailsSheet title="wallet.manualPaymentDetails" tag={<StatusTag status={payment.status} />}>
        <DetailRows>
          <DetailRow label="common.transactionId" value={payment.id ?? ''} />
          <DetailRow label="common.paymentId" value={payment.paymentId ?? ''} />
          <DetailRow label="common.amount" value={money(payment.amount)} />
          <DetailRow label="common.date" value={dateText(payment.createdAt)} />
          {OPTIONAL_ROWS.map(([label, valueOf]) => {
            const value = valueOf(payment);
            // Skips the whole row, label included, for a missing or empty value.
            if (!given(value)) return null;
            return (
              <DetailRow
                key={label}
                label={label}
                value={DATE_ROWS.has(label) ? dateText(value) : value}
              />
            );
          })}
        </DetailRows>
        {given(payment.attachment) && (
          <DetailBox heading="wallet.paymentScreenshot">
            <Screenshot url={payment.attachment} />
          </DetailBox>
        )}
      </DetailsSheet>
    ),
    { label: tr('wallet.manualPaymentDetails') },
  );
}
