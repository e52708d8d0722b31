import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ScheduleOrderController } from '../../controllers/scheduledOrders/ScheduleOrderController';
import { takePhoto } from '../../components/inputs/takePhoto';
import { tr } from '../../framework/tr';
import styles from './ScheduledOrders.module.css';
import { PhotoArea, takePhotoUnderLoader } from './ScheduledParts';

/**
 * The proof of delivery of a last-mile order: the receiver's name and a photo of the
 * items, both this order's own. A proof gathered for another order is dropped when this
 * view opens, so it can never go out with this one.
 */
export const MarkAsCompletedLastMiles = observer(function MarkAsCompletedLastMiles({
  orderId,
  controller,
}: {
  orderId: string;
  controller: ScheduleOrderController;
}) {
  useEffect(() => controller.openProof('lastMile', orderId), [controller, orderId]);
  const photoUrl = controller.proofPhotoUrl('lastMile', orderId);
  const hint = tr('orders.types.lastMiles.completion.nameHint');
  return (
    <>
      <input
        type="text"
        className={styles.nameField}
        aria-label={hint}
        placeholder={hint}
        autoComplete="off"
        value={controller.proofReceiverName(orderId)}
        onChange={(event) => controller.setReceiverName(event.target.value)}
      />
      <p className={styles.label}>{tr('orders.types.lastMiles.completion.itemImage')}</p>
      <PhotoArea
        photoUrl={photoUrl}
        prompt="orders.types.lastMiles.completion.uploadPrompt"
        // A photo already shown is replaced without the loader.
        onPressed={() =>
          void (photoUrl === ''
            ? takePhotoUnderLoader(controller)
            : controller.pickProfileImage(takePhoto))
        }
      />
    </>
  );
});
