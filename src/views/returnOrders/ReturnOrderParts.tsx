import { Package, Scale } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { CustomIcon } from '../../components/CustomIcon';
import type { IconSource } from '../../components/IconSource';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { STATUS_TONES } from '../../components/style/gatedLook';
import { alpha } from '../../components/style/Palette';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import type { ReturnOrderModel } from '../../model/returnOrders/ReturnOrderModel';
import { StringExtension } from '../../utils/formats';
import { capitalisedText, oneDecimal, statusTone } from './returnOrderLook';
import styles from './ReturnOrders.module.css';

/** A text of the order, or the translated "not available". */
export const orNotAvailable = (text: string | number | undefined): string =>
  text === undefined ? tr('common.notAvailable') : String(text);

/**
 * The status in its colour on a faint tint of it; the text takes the colour's darker shade,
 * which reads on the tint.
 */
export const StatusChip = observer(function StatusChip({
  status,
  text,
}: {
  status: string | undefined;
  /** The status as this screen writes it; "not available" when absent. */
  text: string | undefined;
}) {
  const tone = STATUS_TONES[statusTone(status)];
  return (
    <InfoChip
      label={verbatim(orNotAvailable(text))}
      color={alpha(tone.tone, 25)}
      foregroundColor={tone.strong}
      padding={{ horizontal: 10, vertical: 4 }}
      className={styles.chip}
    />
  );
});

/** A weight or volume on the primary tint: its badge beside the value over the caption. */
function FigureBox({ icon, value, caption }: { icon: IconSource; value: string; caption: string }) {
  return (
    <div className={styles.figure}>
      <CustomIcon icon={icon} color="var(--color-primary)" size={20} padding={8} />
      <div className={styles.figureTexts}>
        <span className={styles.figureValue}>{value}</span>
        <span className={styles.figureCaption}>{caption}</span>
      </div>
    </div>
  );
}

/** The order's weight and volume side by side. */
export const FigureBoxes = observer(function FigureBoxes({
  order,
  weightCaption,
  volumeCaption,
}: {
  order: ReturnOrderModel;
  weightCaption: TextKey;
  volumeCaption: TextKey;
}) {
  return (
    <div className={styles.figures}>
      <FigureBox
        icon={Scale}
        value={`${oneDecimal(order.weight)} kg`}
        caption={tr(weightCaption)}
      />
      <FigureBox
        icon={Package}
        value={`${oneDecimal(order.volume)} m³`}
        caption={tr(volumeCaption)}
      />
    </div>
  );
});

/** The order's number, delivery date, status (hyphens kept) and description. */
export const OrderSummaryCard = observer(function OrderSummaryCard({
  order,
}: {
  order: ReturnOrderModel;
}) {
  const date = order.dateOfDelivery;
  return (
    <SoftCard color="var(--color-white)" padding={16}>
      <div className={styles.summary}>
        <div className={styles.summaryTop}>
          <div className={styles.summaryTexts}>
            <h2 className={styles.summaryNumber}>{`#${orNotAvailable(order.orderId)}`}</h2>
            <span className={styles.caption}>
              {date === undefined ? tr('common.notAvailable') : StringExtension.toDateTime(date)}
            </span>
          </div>
          <StatusChip status={order.orderStatus} text={capitalisedText(order.orderStatus)} />
        </div>
        <p className={styles.summaryDescription}>{orNotAvailable(order.description)}</p>
      </div>
    </SoftCard>
  );
});
