/*
 * Draws the last-mile tab: a spinner, a failure message with a retry, an empty message, or one
 * card per order. The controller passed in holds the list and the loading flags, and the cards
 * send their actions back to it. What a card's bottom bar says and does is decided by
 * lastMileBarOf from the order's status, while this code only maps the resulting step to a call.
 */
import { PackageOpen } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSlot } from '../../components/PagedList';
import type { ScheduleOrderController } from '../../controllers/scheduledOrders/ScheduleOrderController';
import { Nav } from '../../framework/Nav';
import { tr, verbatim } from '../../framework/tr';
import type { OrderId } from '../../model/scheduledOrders/ScheduleorderModel';
import { LastMilesAllStatusScreen } from './LastMilesAllStatusScreen';
import { lastMileBarOf } from './orderActions';
import { OrderDetailsid } from './Getorderbyid';
import { formatDate } from './scheduledDates';
import styles from './ScheduledOrders.module.css';
import { ActionBar, RoutePlaces } from './ScheduledParts';

/** The last-mile stops, a card each; a stop without its order takes no room. */
export const LastMileList = observer(function LastMileList({
  controller,
}: {
  controller: ScheduleOrderController;
}) {
  // Checked before the list is read, so a reload replaces cards already on screen with the spinner
  // until it ends.
  if (controller.isLoading) return <LoadingSlot />;
  // An empty array adds nothing to a flatMap, so steps holding A, nothing and B give the two
  // orders A and B.
  const orders = controller.lastMileSteps.flatMap((step) => step.orderId ?? []);
  // The failure must be tested before the plain empty case, or a failed load would read as "No
  // orders found". When orders are still held, they stay on screen in spite of the failure.
  if (orders.length === 0 && controller.lastMileLoadFailed) {
    return (
      <EmptyState
        icon={PackageOpen}
        message={verbatim('Failed to load orders')}
        onRefresh={() => void controller.fetchAllOrders()}
        refreshText={verbatim('Retry')}
      />
    );
  }
  if (orders.length === 0) {
    return <EmptyState icon={PackageOpen} message={verbatim('No orders found')} />;
  }
  // An order without an id is keyed by its position, such as at-2; the cards keep no state of
  // their own that a shifted key could mix up.
  return (
    <ul className={styles.cards}>
      {orders.map((order, index) => (
        <li key={order.id ?? `at-${index}`}>
          <OrderCard order={order} controller={controller} />
        </li>
      ))}
    </ul>
  );
});

const OrderCard = observer(function OrderCard({
  order,
  controller,
}: {
  order: OrderId;
  controller: ScheduleOrderController;
}) {
  const id = order.id ?? '';
  const bar = lastMileBarOf(order.orderStatus);
  // One handler is picked from the table by the bar's step. An order offering "Mark As PICKED UP"
  // gets pickUp, which calls the controller, while openStatus only opens the status screen and
  // changes nothing. The none entry leaves the bar without a handler.
  const act = {
    pickUp: () => void controller.markAsPickedLastMiles(id),
    onTheWay: () => void controller.markAsOnTheWayLastMiles(id, 'LastMiles'),
    openStatus: () => void Nav.to(() => <LastMilesAllStatusScreen orderId={id} />),
    none: undefined,
  }[bar.step];
  return (
    <article className={styles.joined}>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <h2 className={styles.bigNumber}>
            {`Order #${order.orderId ?? tr('common.notAvailable')}`}
          </h2>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void Nav.to(() => <OrderDetailsid orderId={id} />)}
          >
            View Details
          </button>
        </div>
        <p className={styles.caption}>{formatDate(order.createdAt)}</p>
        <RoutePlaces
          pins
          from={order.dispatchLocation?.name ?? ''}
          to={order.receivingLocation ?? ''}
        />
        <hr className={styles.divider} />
      </div>
      <ActionBar text={bar.label} done={bar.done} onPressed={act} />
    </article>
  );
});
