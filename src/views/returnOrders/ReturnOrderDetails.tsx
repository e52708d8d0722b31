/*
 * Shows one return order, found by its position in the controller's list, and offers the step its
 * status allows. The order is passed down to a summary, a figures card, a customer card and the
 * next-step area. Each step waits behind a confirmation dialog. Marking the order as on the way
 * updates it through the controller, closes the screen with a result and reloads the list;
 * starting the quality check hands the order itself to the check's route.
 */
import { ClipboardCheck, Phone, SearchX, Truck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { EmptyState } from '../../components/EmptyState';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { LocationTile } from '../../components/tiles/LocationTile';
import { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
import { Nav } from '../../framework/Nav';
import { usePage } from '../../framework/PageContext';
import { Registry } from '../../framework/Registry';
import { tr, verbatim } from '../../framework/tr';
import { useNavArguments } from '../../framework/useController';
import type { ReturnOrderModel } from '../../model/returnOrders/ReturnOrderModel';
import { launcher } from '../../platform/launcher';
import { DoubleExtension } from '../../utils/formats';
import { nextStepOf, spacedText } from './returnOrderLook';
import { FigureBoxes, orNotAvailable, OrderSummaryCard } from './ReturnOrderParts';
import styles from './ReturnOrders.module.css';

/** The result the details screen closes with once the order is on its way. */
export const ON_THE_WAY_RESULT = 'on-the-way';

/**
 * One return order, the one at the position the list opened it with, and its next step.
 * The list registered the controller (the route's guard sees to it).
 */
const ReturnOrderDetails = observer(function ReturnOrderDetails() {
  // The initialiser runs on the first render only, so the screen keeps one controller instance for
  // as long as it is mounted instead of searching the registry on each render.
  const [controller] = useState(() => Registry.find(ReturnOrderController));
  // The type argument is no run-time check, hence the typeof test below. A missing argument and a
  // position past the end both give undefined and lead to the not-found state: position 3 in a
  // list of three orders finds nothing.
  const position = useNavArguments<number>();
  const order = typeof position === 'number' ? controller.returnOrders[position] : undefined;
  return (
    <Screen title="orders.types.return.details.title" bodyClassName={styles.detailsBody}>
      {order === undefined ? (
        <EmptyState
          icon={SearchX}
          message={tr('msg.notFound', { type: tr('orders.types.return.title') })}
        />
      ) : (
        <>
          <OrderSummaryCard order={order} />
          <OrderFiguresCard order={order} />
          <CustomerCard order={order} />
          <NextStep controller={controller} order={order} />
        </>
      )}
    </Screen>
  );
});

/**
 * The two figures treat a missing value differently: an absent amount is shown as a currency
 * amount of 0, while an absent order type passes through spacedText as undefined and reads "not
 * available".
 */
const OrderFiguresCard = observer(function OrderFiguresCard({
  order,
}: {
  order: ReturnOrderModel;
}) {
  return (
    <SoftCard color="var(--color-white)" padding={16}>
      <div className={styles.detailsCard}>
        <dl className={styles.columns}>
          <div className={styles.column}>
            <dt className={styles.columnLabel}>{tr('orders.types.return.details.amount')}</dt>
            <dd className={styles.columnValue}>
              {DoubleExtension.toFullCurrency(order.amount ?? 0)}
            </dd>
          </div>
          <div className={styles.column}>
            <dt className={styles.columnLabel}>{tr('orders.types.return.details.orderType')}</dt>
            <dd className={styles.columnValue}>{orNotAvailable(spacedText(order.orderType))}</dd>
          </div>
        </dl>
        <FigureBoxes
          order={order}
          weightCaption="orders.types.return.details.weight"
          volumeCaption="orders.types.return.details.volume"
        />
      </div>
    </SoftCard>
  );
});

/** Dials the customer through the one launcher; there is nothing to dial without a number. */
function callCustomer(phone: string): void {
  void launcher.open(`tel:${phone}`);
}

const CustomerCard = observer(function CustomerCard({ order }: { order: ReturnOrderModel }) {
  const { customer } = order;
  // Trimming makes a number of nothing but spaces an empty string, which disables the call button
  // just as a missing customer or phone does. The trimmed text is also what gets dialled.
  const phone = customer?.phone?.trim();
  const place = customer?.location;
  return (
    <SoftCard color="var(--color-white)" padding={16}>
      <div className={styles.detailsCard}>
        <h3 className={styles.cardLabel}>{tr('orders.types.return.details.customer.title')}</h3>
        <LocationTile
          backgroundColor="var(--color-white)"
          name={orNotAvailable(customer?.name)}
          address={orNotAvailable(customer?.phone)}
          isSelected={false}
          borderColor="var(--color-primary)"
          latitude={place?.latitude}
          longitude={place?.longitude}
        />
        <Button
          text="orders.types.return.details.customer.call"
          icon={Phone}
          backgroundColor={Palette.blue[700]}
          padding={{ vertical: 12, horizontal: 16 }}
          isDisabled={phone === undefined || phone === ''}
          onPressed={() => {
            // The disabled state already covers an absent number; this test also narrows the type,
            // since callCustomer takes a plain string.
            if (phone) callCustomer(phone);
          }}
        />
      </div>
    </SoftCard>
  );
});

const NextStep = observer(function NextStep({
  controller,
  order,
}: {
  controller: ReturnOrderController;
  order: ReturnOrderModel;
}) {
  // Taken during render so that markOnTheWay can later compare this page's key with the top of the
  // stack. With no page (null) that comparison is skipped and the screen closes after any
  // successful update.
  const page = usePage();
  const id = order.id ?? '';

  const markOnTheWay = async () => {
    // A falsy result leaves the screen open with the button still offered, so the driver can try
    // again; neither the closing result nor the reload below happens then.
    const updated = await controller.updateOrderStatus(id);
    // The driver went back meanwhile: this screen is no longer there to close.
    if (!updated || (page !== null && Nav.top?.key !== page.key)) return;
    // Closing comes before the reload because this screen finds its order by position: a list that
    // changed while it was still open could put a different order, or none, at that index.
    Nav.back(ON_THE_WAY_RESULT);
    void controller.fetchReturnOrders();
  };

  // The controller is prepared before the navigation, because the check's screen works on the same
  // controller and reads its state as soon as it renders.
  const startQualityCheck = () => {
    controller.startQualityCheck();
    // The model object is handed over, not its position. The receiving screen tests it with
    // instanceof ReturnOrderModel, so a plain copy of the fields would end in its not-found state.
    void Nav.offNamed('/return-orders/qa', { arguments: order });
  };

  // The status is compared in lower case, so "PENDING" offers the same step as "pending". The
  // three cases cover the whole NextStep union; a new member needs its own case here.
  switch (nextStepOf(order.orderStatus)) {
    // Loading is given as a function, which leaves reading the busy flag to Button. The update
    // starts only from the dialog's callback, where void drops the promise of the asynchronous
    // markOnTheWay.
    case 'markOnTheWay':
      return (
        <div className={styles.action}>
          <Button
            text="orders.types.return.actions.markOnTheWay"
            icon={Truck}
            backgroundColor={Palette.blue[700]}
            isLoading={() => controller.onTheWay.busy}
            onPressed={() =>
              void ConfirmationDialog.show(
                verbatim('Are you sure you want to mark this order as on the way?'),
                () => void markOnTheWay(),
                verbatim('Are you sure?'),
                { icon: Truck },
              )
            }
          />
        </div>
      );
    // startQualityCheck returns nothing, so it can be the dialog's callback directly, without the
    // wrapper the asynchronous step needs.
    case 'startQA':
      return (
        <div className={styles.action}>
          <Button
            text="orders.types.return.actions.startQA"
            icon={ClipboardCheck}
            backgroundColor={Palette.blue[700]}
            onPressed={() =>
              void ConfirmationDialog.show(
                verbatim('Are you sure you want to mark this order as Picked Up?'),
                startQualityCheck,
                verbatim('Are you sure?'),
                { icon: ClipboardCheck },
              )
            }
          />
        </div>
      );
    // Completed, cancelled, unknown and missing statuses all end here, leaving the cards without
    // an action below them.
    case 'none':
      return null;
  }
});

export default ReturnOrderDetails;
