/*
 * Shows the driver's orders one status tab at a time, each card carrying the step that belongs to
 * that tab. The controller holds both the selected tab and the orders; a tap on a tab goes to its
 * showTab, and the observers redraw from what it then holds. The tab's index is handed down to the
 * cards, where it picks the bar's text, the action behind it and whether contact buttons appear.
 */
import { observer } from 'mobx-react-lite';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { Tabs } from '../../components/Tabs';
import { OndemandController } from '../../controllers/ondemand/OndemandController';
import { Nav } from '../../framework/Nav';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { Data } from '../../model/ondemand/MyAllOrder';
import { AddSignature } from './AddSignature';
import styles from './OndemandScreens.module.css';
import { ActionBar, ContactButtons, NoOrders, RouteMark, shown } from './OrderParts';

/**
 * The position in this list is the tab number used throughout: ACTION_TEXTS, COMPLETED_TAB and the
 * branches of act in OrderCard follow the same order, so a reordering must be made in all of them.
 * Index 1, for instance, is the picked-up tab, whose cards read "Mark as On the Way" and call
 * markedAsOnTheWay.
 */
const TAB_LABELS: readonly TextKey[] = [
  'orders.status.assigned',
  'orders.status.pickedUp',
  'orders.status.onTheWay',
  'orders.status.completed',
];

/**
 * Must stay the index of the completed entry in TAB_LABELS. Cards there lose the arrow, the
 * contact buttons and the press handler.
 */
const COMPLETED_TAB = 3;

/** The step each tab's cards offer, with its blank. */
const ACTION_TEXTS = [
  'Mark as Picked Up ',
  'Mark as On the Way ',
  'Mark as complited ',
  'Complited ',
];

/**
 * The driver's on-demand orders under their four status tabs; the selected tab, kept by the
 * app-wide controller, decides the step every card offers.
 */
export const OndemandOrder = observer(function OndemandOrder() {
  const controller = useController(OndemandController);
  return (
    <Screen title="orders.types.onDemand.title" bodyClassName={styles.listBody}>
      {controller.isLoaded ? (
        <Tabs
          labels={TAB_LABELS}
          selected={controller.selectedTab}
          onSelect={(index) => void controller.showTab(index)}
          look="boxes"
        >
          <OrderList controller={controller} />
        </Tabs>
      ) : (
        <LoadingSlot />
      )}
    </Screen>
  );
});
// Builder pages are named after their component, and a minified build renames functions.
OndemandOrder.displayName = 'OndemandOrder';

const OrderList = observer(function OrderList({ controller }: { controller: OndemandController }) {
  // Absent data is treated like an empty list, so both end in NoOrders.
  const orders = controller.orders.data ?? [];
  if (orders.length === 0) return <NoOrders />;
  return (
    <ul className={styles.cards}>
      {orders.map((order, index) => (
        <li key={order.id ?? `at-${index}`}>
          <OrderCard order={order} tab={controller.selectedTab} controller={controller} />
        </li>
      ))}
    </ul>
  );
});

/**
 * Not an observer, unlike its parent: it gets the tab as a plain value and is redrawn when
 * OrderList is.
 */
function OrderCard({
  order,
  tab,
  controller,
}: {
  order: Data;
  tab: number;
  controller: OndemandController;
}) {
  const id = order.id ?? '';
  // Tabs 0 and 1 report the step to the controller straight away; tab 2 only opens the signature
  // page, so the tap itself completes nothing.
  const act = (): void => {
    if (tab === 0) void controller.markAsPicked(id);
    else if (tab === 1) void controller.markedAsOnTheWay(id);
    else if (tab === 2) void Nav.to(() => <AddSignature orderId={id} />);
  };
  const completed = tab === COMPLETED_TAB;
  return (
    <article className={styles.joined}>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.orderNumber}>
            {`${tr('orders.details.orderId')}: ${shown(order.orderId)}`}
          </span>
          <span className={styles.caption}>{tr('orders.details.orderDate')}</span>
        </div>
        <div className={styles.route}>
          <RouteMark />
          <div className={styles.places}>
            <p className={styles.place}>{shown(order.dispatchLocation?.name)}</p>
            <p className={styles.place}>{shown(order.customer?.address)}</p>
          </div>
        </div>
        <hr className={styles.divider} />
        <p className={styles.caption}>{tr('orders.details.pickupAddress')}</p>
        <p className={styles.caption}>{tr('orders.details.deliveryAddress')}</p>
        {!completed && <ContactButtons order={order} />}
      </div>
      <ActionBar
        text={ACTION_TEXTS[tab] ?? ''}
        withArrow={!completed}
        onPressed={completed ? undefined : act}
      />
    </article>
  );
}
