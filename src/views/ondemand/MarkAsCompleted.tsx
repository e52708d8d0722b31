/*
 * Shows one order that is on its way and leads to the screen where its delivery is proved. The
 * order is taken from the shared controller's loaded list by id, so the screen holds no copy and
 * follows reloads. It changes nothing itself: its button passes the id on to the signature screen,
 * which is put on top of this one.
 */
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { OndemandController } from '../../controllers/ondemand/OndemandController';
import { Nav } from '../../framework/Nav';
import { verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { AddSignature } from './AddSignature';
import styles from './OndemandScreens.module.css';
import { NoOrders, shown } from './OrderParts';

/**
 * The order on its way to the customer, found by its id, with the way to its proof of
 * delivery. It lists no items or prices: the order carries none.
 */
export const MarkAsCompleted = observer(function MarkAsCompleted({ orderId }: { orderId: string }) {
  // The shared controller is used directly, as this screen has no form or state of its own.
  const controller = useController(OndemandController);
  // Looked up again on each render, so a reload that moves the order keeps it in view, and one
  // that drops it replaces the card and its button with the empty notice.
  const order = controller.orderById(orderId);
  return (
    <Screen title={verbatim('Order details')} bodyClassName={styles.detailsBody}>
      {order === undefined ? (
        <NoOrders />
      ) : (
        <>
          <article className={styles.card}>
            <p className={styles.orderNumber}>{`Order ID #${shown(order.orderId)}`}</p>
            <div className={styles.stop}>
              <span className={styles.stopDot} aria-hidden="true" />
              <div className={styles.places}>
                <p className={styles.place}>{`Pickup:${shown(order.dispatchDate)}`}</p>
                <p className={styles.caption}>{shown(order.dispatchLocation?.name)}</p>
              </div>
            </div>
            <div className={styles.stop}>
              <span className={styles.stopDot} aria-hidden="true" />
              <div className={styles.places}>
                <p className={styles.place}>{`Pickup:${shown(order.dispatchDate)}`}</p>
                <p className={styles.caption}>{shown(order.customer?.address)}</p>
              </div>
            </div>
          </article>
          <div className={styles.bottomBar}>
            <Button
              text={verbatim('Mark on Completed')}
              backgroundColor="var(--color-green)"
              borderRadius={8}
              onPressed={() => void Nav.to(() => <AddSignature orderId={order.id ?? ''} />)}
            />
          </div>
        </>
      )}
    </Screen>
  );
});
// Set on the wrapper that observer returns, which is the component other code sees.
MarkAsCompleted.displayName = 'MarkAsCompleted';
