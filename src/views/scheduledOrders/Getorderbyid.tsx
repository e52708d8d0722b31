/*
 * Shows one last-mile order as a route card with a summary list under it. The page is given only
 * an id and looks the order up in the shared controller on each render, so it follows the
 * controller's list as that changes. Loading is handled first, then an order that can't be found,
 * and only then are the two cards drawn. Each card fills its own gaps with fallback text, so an
 * order with missing fields still renders.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { tr, verbatim } from '../../framework/tr';
import type { OrderId } from '../../model/scheduledOrders/ScheduleorderModel';
import { _formatDate } from './scheduledDates';
import styles from './ScheduledOrders.module.css';
import { useScheduleOrders } from './scheduledScreens';
import { RoutePlaces } from './ScheduledParts';

/** A last-mile order's details, found by its id in the controller's list. */
export const OrderDetailsid = observer(function OrderDetailsid({ orderId }: { orderId: string }) {
  const controller = useScheduleOrders();
  // The step's orderId is the whole order, whose own orderId is the number shown to the driver. A
  // step that isn't found and a step without an order both come out as undefined here.
  const order = controller.lastMileStepById(orderId)?.orderId;
  return (
    <Screen title={verbatim('Order details')} bodyClassName={styles.screenBody}>
      {controller.isLoading ? (
        <LoadingSlot />
      ) : order === undefined ? (
        <p className={styles.centred}>Order details not available</p>
      ) : (
        <>
          <OrderInfo order={order} />
          <OrderSummary order={order} />
        </>
      )}
    </Screen>
  );
});
// Navigation names the page from this, so the stack reads '/OrderDetailsid' even when a build
// shortens function names.
OrderDetailsid.displayName = 'OrderDetailsid';

function OrderInfo({ order }: { order: OrderId }) {
  return (
    <article className={styles.card}>
      <div className={styles.cardHead}>
        <h2 className={styles.orderNumber}>{`#Order id ${order.orderId ?? 'Order ID'}`}</h2>
        <span className={styles.chip}>{order.orderStatus ?? 'Status'}</span>
      </div>
      <RoutePlaces
        pins
        wrapTo
        from={order.dispatchLocation?.name ?? 'Dispatch location not available'}
        to={order.receivingLocation ?? 'Receiving location not available'}
      />
    </article>
  );
}

function OrderSummary({ order }: { order: OrderId }) {
  const titleId = useId();
  // Only a missing value gets the fallback text. The creation time skips this helper because
  // _formatDate takes a missing date itself.
  const shown = (value: string | undefined) => value ?? tr('common.notAvailable');
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.summaryTitle}>
        Order Summary
      </h2>
      <dl className={styles.summary}>
        <SummaryItem label="Order ID" value={shown(order.orderId)} />
        <SummaryItem label="Status" value={shown(order.orderStatus)} />
        <SummaryItem label="Task Type" value={shown(order.taskType)} />
        <SummaryItem label="Created At" value={_formatDate(order.createdAt)} />
      </dl>
    </section>
  );
}

function SummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.summaryRow}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
