/*
 * Lists the driver's return orders as cards and opens the details of the one chosen. The orders
 * and the loading flag live in the controller; the components observe them and redraw when a fetch
 * changes them. A card's button reports to the list, which pushes the details page with the
 * order's position and fetches again if that page closes with a result. Pulling the list down or
 * pressing the empty state's button triggers the same fetch.
 */
import { Hourglass, MapPin, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { EmptyState } from '../../components/EmptyState';
import type { IconSource } from '../../components/IconSource';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
import { Nav } from '../../framework/Nav';
import { tr, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { ReturnOrderModel } from '../../model/returnOrders/ReturnOrderModel';
import { spacedText } from './returnOrderLook';
import { FigureBoxes, orNotAvailable, StatusChip } from './ReturnOrderParts';
import styles from './ReturnOrders.module.css';

/** The driver's return orders, each leading to its details. */
const Return = observer(function Return() {
  const controller = useController(ReturnOrderController);
  return (
    <Screen
      title="orders.types.return.title"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.listBody}
    >
      <ReturnOrderList controller={controller} />
    </Screen>
  );
});

/** The details screen closes with a result after a change: the list is fetched again. */
async function openDetails(controller: ReturnOrderController, index: number): Promise<void> {
  // The order travels as its position in returnOrders, not as its id, so the index is only
  // meaningful for the list it was taken from. Leaving without a result gives undefined and costs
  // no request.
  const result = await Nav.toNamed('/return-orders/details', { arguments: index });
  if (result !== undefined) void controller.fetchReturnOrders();
}

const ReturnOrderList = observer(function ReturnOrderList({
  controller,
}: {
  controller: ReturnOrderController;
}) {
  const orders = controller.returnOrders;
  if (orders.length === 0) {
    // The first load shows only the loader's spinner, not a list that is not there yet.
    if (controller.isLoading) return null;
    // There is no list to pull here, so the button is the way to fetch again.
    return (
      <EmptyState
        icon={Hourglass}
        message={tr('msg.notFound', { type: tr('orders.types.return.title') })}
        onRefresh={() => void controller.fetchReturnOrders()}
      />
    );
  }
  // An order without an id is keyed by its position, such as "at-2", so its key changes if the
  // orders move. The fetch is passed detached from the controller and must work that way.
  return (
    <PullToRefresh onRefresh={controller.fetchReturnOrders}>
      <ul className={styles.items}>
        {orders.map((order, index) => (
          <li key={order.id ?? `at-${index}`}>
            <ReturnOrderCard order={order} onOpen={() => void openDetails(controller, index)} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

const ReturnOrderCard = observer(function ReturnOrderCard({
  order,
  onOpen,
}: {
  order: ReturnOrderModel;
  onOpen: () => void;
}) {
  // Without a customer both rows disappear, the description included, even if the order has one.
  // With a customer, a missing name or description still gets its row, filled by orNotAvailable.
  // The chip takes the raw status next to the spaced text meant for reading.
  return (
    <SoftCard color="var(--color-white)" padding={16}>
      <article className={styles.card}>
        <div className={styles.cardTop}>
          <h2 className={styles.cardTitle}>{`Order #${orNotAvailable(order.orderId)}`}</h2>
          <StatusChip status={order.orderStatus} text={spacedText(order.orderStatus)} />
        </div>
        {order.customer !== undefined && (
          <div className={styles.infoRows}>
            <InfoRow icon={User} label={tr('common.customer')} value={order.customer.name} />
            <InfoRow icon={MapPin} label={tr('common.description')} value={order.description} />
          </div>
        )}
        <FigureBoxes
          order={order}
          weightCaption="orders.types.return.details.weight"
          volumeCaption="orders.types.return.details.volume"
        />
        <Button text={verbatim('View Return Order')} padding={12} onPressed={onOpen} />
      </article>
    </SoftCard>
  );
});

function InfoRow({ icon, label, value }: { icon: IconSource; label: string; value?: string }) {
  return (
    <p className={styles.infoRow}>
      <CustomIcon icon={icon} color={Palette.grey[600]} size={20} padding={4} borderRadius={8} />
      <span className={styles.infoLabel}>{`${label}: `}</span>
      <span className={styles.infoValue}>{orNotAvailable(value)}</span>
    </p>
  );
}

/**
 * The only export: the list, the cards and openDetails stay private to this module.
 */
export default Return;
