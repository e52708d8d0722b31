/*
 * Shows the order that was picked up, with its route and contact buttons, and lets the driver
 * report that it is on the way. The order comes from the shared controller's list, and the action
 * goes back to that same controller, which sends the request. Nothing is kept here, so the view
 * changes when the list does.
 */
import { observer } from 'mobx-react-lite';
import { Screen } from '../../components/Screen';
import { OndemandController } from '../../controllers/ondemand/OndemandController';
import { verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './OndemandScreens.module.css';
import { ActionBar, ContactButtons, NoOrders, RouteMark, shown } from './OrderParts';

/**
 * The order just picked up, found by its id in the controller's list whatever its place
 * there; once it is no longer listed the screen says so and offers nothing.
 */
export const MarkedAsonTheWay = observer(function MarkedAsonTheWay({
  orderId,
}: {
  /**
   * Passing the id and not the order keeps the screen from showing stale data after a reload.
   */
  orderId: string;
}) {
  const controller = useController(OndemandController);
  // Undefined when the loaded list lacks the id; the card and its action bar then go together, so
  // no step can be sent for an order that is not shown.
  const order = controller.orderById(orderId);
  return (
    <Screen title={verbatim('Current Order')} bodyClassName={styles.orderBody}>
      {order === undefined ? (
        <NoOrders />
      ) : (
        <article className={styles.joined}>
          <div className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.bigNumber}>{`#${shown(order.orderId)}`}</span>
              <span className={styles.date}>{shown(order.dispatchDate)}</span>
            </div>
            <div className={styles.route}>
              <RouteMark />
              <div className={styles.places}>
                <p className={styles.place}>{shown(order.dispatchLocation?.name)}</p>
                <p className={styles.place}>{shown(order.customer?.address)}</p>
              </div>
            </div>
            <hr className={styles.divider} />
            <ContactButtons order={order} halves />
          </div>
          <ActionBar
            text="MARK AS On The Way "
            onPressed={() => void controller.markedAsOnTheWay(order.id ?? '')}
          />
        </article>
      )}
    </Screen>
  );
});
// Names the wrapper made by observer and not just the function inside it.
MarkedAsonTheWay.displayName = 'MarkedAsonTheWay';
