import { observer } from 'mobx-react-lite';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { tr } from '../../framework/tr';
import { MarkAsCompletedLastMiles } from './MarkAsCompletedLastMiles';
import { MarkAsPickedUpLastMiles } from './MarkAsPickedUpLastMiles';
import styles from './ScheduledOrders.module.css';
import { useScheduleOrders } from './scheduledScreens';

/**
 * A last-mile order's current step, found by its id and shown as its status now reads:
 * the way on after a pick-up, else the proof of delivery, which can be sent while the
 * order is on its way.
 */
export const LastMilesAllStatusScreen = observer(function LastMilesAllStatusScreen({
  orderId,
}: {
  orderId: string;
}) {
  const controller = useScheduleOrders();
  const step = controller.lastMileStepById(orderId);
  const status = step?.orderId?.orderStatus;
  return (
    <Screen title="orders.types.lastMiles.currentOrder" bodyClassName={styles.screenBody}>
      {step === undefined && controller.isLoading ? (
        <LoadingSlot />
      ) : step !== undefined && status === 'pick-up' ? (
        <MarkAsPickedUpLastMiles step={step} orderId={orderId} controller={controller} />
      ) : (
        <MarkAsCompletedLastMiles orderId={orderId} controller={controller} />
      )}
      <div className={styles.bottomBar}>
        {status === 'on-the-way' && (
          <button
            type="button"
            className={styles.tallButton}
            onClick={() => void controller.markAsCompletedLastMiles(orderId)}
          >
            {tr('orders.types.lastMiles.actions.completeOrder')}
          </button>
        )}
      </div>
    </Screen>
  );
});
LastMilesAllStatusScreen.displayName = 'LastMilesAllStatusScreen';
