/*
 * Shows a first-mile order after its pick-up, with directions between its two depots and the
 * button that marks it on the way. The order is read from the shared controller by id, and the
 * same id goes back to the controller with the action. This component doesn't navigate by itself.
 */
import { observer } from 'mobx-react-lite';
import { Screen } from '../../components/Screen';
import { verbatim } from '../../framework/tr';
import styles from './ScheduledOrders.module.css';
import { useScheduleOrders } from './scheduledScreens';
import { ActionBar, NavigationButton, numberOf, RoutePlaces } from './ScheduledParts';

/**
 * The first-mile order just picked up, found by its id in the controller's list, with the
 * way between its depots and the on-the-way step.
 */
export const MarkAsPickedShed = observer(function MarkAsPickedShed({
  orderId,
}: {
  orderId: string;
}) {
  const controller = useScheduleOrders();
  // A missing step and a step without an order both give undefined, and the page then shows a
  // message with neither directions nor action.
  const order = controller.firstMileStepById(orderId)?.firstMileOrderId;
  return (
    <Screen title={verbatim('Current Order')} bodyClassName={styles.screenBody}>
      {order === undefined ? (
        <p className={styles.centred}>Order details not available</p>
      ) : (
        <article className={styles.joined}>
          <div className={styles.card}>
            <h2 className={styles.bigNumber}>{`#${numberOf(order.orderId)}`}</h2>
            <RoutePlaces
              from={order.dispatchLocation?.name ?? ''}
              to={order.receivingLocationDispatchLocation?.name ?? ''}
            />
            <hr className={styles.divider} />
            <NavigationButton
              from={order.dispatchLocation?.location}
              to={order.receivingLocationDispatchLocation?.location}
            />
          </div>
          <ActionBar
            text="MARK AS On The Way "
            withArrow
            onPressed={() => void controller.markAsOnTheWay(orderId)}
          />
        </article>
      )}
    </Screen>
  );
});
// This is the name the navigation stack shows, as '/MarkAsPickedShed'.
MarkAsPickedShed.displayName = 'MarkAsPickedShed';
