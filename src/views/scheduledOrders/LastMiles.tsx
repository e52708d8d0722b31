/*
 * Draws the first-mile tab from the controller's first-mile steps, one card per order. Each card
 * asks firstMileIsCompleted about the dispatch status and then shows either a finished bar or the
 * directions and the pick-up action. The pick-up goes to the controller, which owns the request
 * and whatever follows it.
 */
import { observer } from 'mobx-react-lite';
import type { ScheduleOrderController } from '../../controllers/scheduledOrders/ScheduleOrderController';
import type { FirstMileOrderId } from '../../model/scheduledOrders/FandLastMilesModel';
import { firstMileIsCompleted } from './orderActions';
import styles from './ScheduledOrders.module.css';
import { ActionBar, NavigationButton, numberOf, RoutePlaces } from './ScheduledParts';

/**
 * The first-mile stops (despite its name), a card each: the way to the depot and the
 * pick-up, until the order is completed. No spinner and no empty text: an empty list is
 * an empty tab.
 */
export const LastMiles = observer(function LastMiles({
  controller,
}: {
  controller: ScheduleOrderController;
}) {
  // Steps without an order are dropped here, so positions used as fallback keys count the orders
  // shown and not the steps.
  const orders = controller.firstMileSteps.flatMap((step) => step.firstMileOrderId ?? []);
  return (
    <ul className={styles.cards}>
      {orders.map((order, index) => (
        <li key={order._id ?? `at-${index}`}>
          <FirstMileCard order={order} controller={controller} />
        </li>
      ))}
    </ul>
  );
});

/**
 * A plain component, unlike the list around it: MobX doesn't track what it reads, so it is redrawn
 * when the list renders again.
 */
function FirstMileCard({
  order,
  controller,
}: {
  order: FirstMileOrderId;
  controller: ScheduleOrderController;
}) {
  // This one flag settles both halves of the card, so a completed order loses its directions and
  // its pick-up action together.
  const completed = firstMileIsCompleted(order.dispatchStatus);
  return (
    <article className={styles.joined}>
      <div className={styles.card}>
        <h2 className={styles.orderNumber}>{`# order id ${numberOf(order.orderId)}`}</h2>
        <RoutePlaces
          from={order.dispatchLocation?.name ?? ''}
          to={order.receivingLocationDispatchLocation?.name ?? ''}
        />
        <hr className={styles.divider} />
        {!completed && (
          <NavigationButton
            from={order.dispatchLocation?.location}
            to={order.receivingLocationDispatchLocation?.location}
          />
        )}
      </div>
      {completed ? (
        <ActionBar text="completed" done />
      ) : (
        <ActionBar
          text="Mark as On Picked up"
          withArrow
          onPressed={() => void controller.markAsPicked(order._id ?? '')}
        />
      )}
    </article>
  );
}
