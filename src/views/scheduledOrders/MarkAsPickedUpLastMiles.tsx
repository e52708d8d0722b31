/*
 * Shows a picked-up last-mile order inside the status screen and offers the step that marks it on
 * the way. The step supplies the texts, while the separate order id is what the request is made
 * with. Once the order's status changes, the parent screen puts another view in this one's place.
 */
import { Navigation, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ScheduleOrderController } from '../../controllers/scheduledOrders/ScheduleOrderController';
import { tr } from '../../framework/tr';
import type { Step } from '../../model/scheduledOrders/ScheduleorderModel';
import styles from './ScheduledOrders.module.css';
import { RoutePlaces } from './ScheduledParts';

/**
 * Stands in only for a place that is missing altogether, so the route keeps both of its ends.
 */
const NO_PLACE = 'Location name';

/**
 * A picked-up last-mile order with the way on. The order carries neither the receiver's
 * phone nor coordinates the app keeps, so Call and Navigation are shown but can do nothing.
 */
export const MarkAsPickedUpLastMiles = observer(function MarkAsPickedUpLastMiles({
  step,
  orderId,
  controller,
}: {
  step: Step;
  orderId: string;
  controller: ScheduleOrderController;
}) {
  // The type lets a step have no order, hence the optional reads below. The parent shows this view
  // only for the status 'pick-up', which it reads from that same order.
  const order = step.orderId;
  return (
    <>
      <article className={styles.card}>
        <h2 className={styles.bigNumber}>{`#${order?.orderId ?? ''}`}</h2>
        <RoutePlaces
          from={order?.dispatchLocation?.name ?? NO_PLACE}
          to={order?.receivingLocation ?? NO_PLACE}
        />
        <hr className={styles.divider} />
        <div className={styles.contact}>
          <button type="button" className={styles.textButton} disabled>
            <Phone size={18} aria-hidden="true" />
            {tr('orders.actions.call')}
          </button>
          <button type="button" className={styles.textButton} disabled>
            <Navigation size={18} aria-hidden="true" />
            {tr('orders.actions.navigation')}
          </button>
        </div>
      </article>
      <button
        type="button"
        className={styles.tallButton}
        onClick={() => void controller.markAsOnTheWayLastMiles(orderId, 'Status')}
      >
        {tr('orders.types.lastMiles.actions.markOnTheWay')}
      </button>
    </>
  );
});
