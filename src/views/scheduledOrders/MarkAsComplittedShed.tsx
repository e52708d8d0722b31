/*
 * Completes a first-mile order: it shows the two depots, collects a photo of the items and hands
 * the completion to the controller. The photo lives in the controller and not in this component,
 * so openProof has to run for this order before a photo is taken. The photo area and the button
 * both work on that shared proof.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { verbatim } from '../../framework/tr';
import styles from './ScheduledOrders.module.css';
import { useScheduleOrders } from './scheduledScreens';
import { numberOf, PhotoArea, takePhotoUnderLoader } from './ScheduledParts';

/**
 * The first-mile order on its way, found by its id, completed with a photo of its items.
 * A photo taken for another order is not this one's: it is dropped when this screen opens.
 */
export const MarkAsCompletedShed = observer(function MarkAsCompletedShed({
  orderId,
}: {
  orderId: string;
}) {
  const controller = useScheduleOrders();
  // Effects run after the render is committed, so the first render comes before openProof. It runs
  // again if the id changes, which keeps the held proof tied to the order on screen.
  useEffect(() => controller.openProof('firstMile', orderId), [controller, orderId]);
  // The order is looked up on each render. If the list no longer holds it, the photo area and the
  // button disappear with it, so nothing can be sent from here.
  const order = controller.firstMileStepById(orderId)?.firstMileOrderId;
  return (
    <Screen title={verbatim('Order details')} bodyClassName={styles.screenBody}>
      {order === undefined ? (
        <p className={styles.centred}>Order details not available</p>
      ) : (
        <>
          <article className={styles.card}>
            <h2 className={styles.orderNumber}>{`Order ID #${numberOf(order.orderId)}`}</h2>
            <div>
              <p className={styles.stop}>
                <span className={styles.stopDot} aria-hidden="true" />
                {order.dispatchLocation?.name ?? ''}
              </p>
              <p className={styles.stop}>
                <span className={styles.stopDot} aria-hidden="true" />
                {order.receivingLocationDispatchLocation?.name ?? ''}
              </p>
            </div>
          </article>
          <p className={styles.label}>Items Image:</p>
          <PhotoArea
            photoUrl={controller.proofPhotoUrl('firstMile', orderId)}
            prompt={verbatim('Upload Image of Order Items')}
            onPressed={() => void takePhotoUnderLoader(controller)}
          />
          <div className={styles.bottomBar}>
            <Button
              text={verbatim('Mark on Completed')}
              backgroundColor="var(--color-green)"
              borderRadius={8}
              onPressed={() => void controller.markAsCompleted(orderId)}
            />
          </div>
        </>
      )}
    </Screen>
  );
});
MarkAsCompletedShed.displayName = 'MarkAsCompletedShed';
