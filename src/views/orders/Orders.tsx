import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../components/style/Palette';
import { TabPage } from '../../components/TabPage';
import { Tile } from '../../components/tiles/Tile';
import { OndemandController } from '../../controllers/ondemand/OndemandController';
import { devLog } from '../../framework/devLog';
import { Nav, type PageEntry } from '../../framework/Nav';
import { usePage } from '../../framework/PageContext';
import { Registry } from '../../framework/Registry';
import { tr, type TextKey } from '../../framework/tr';
import { PendingState } from '../common/PendingState';
import { OndemandOrder } from '../ondemand/OndemandOrder';
import { ScheduledOrder } from '../scheduledOrders/ScheduleOrder';
import styles from './Orders.module.css';

const ASSIGNED_TAB = 0;

/**
 * Opens the on-demand list on its "assigned" tab once that list has loaded, whatever the
 * outcome. A second tap while it loads shares the load, and the list opens once (no page
 * is pushed over a page of the same name). A driver who has left the page meanwhile stays
 * where they went.
 */
async function openOndemandOrders(from: PageEntry | null): Promise<void> {
  const controller = Registry.tryFind(OndemandController);
  if (controller === undefined) {
    devLog('The on-demand orders are not set up yet; nothing opened');
    return;
  }
  await controller.showTab(ASSIGNED_TAB);
  if (from !== null && Nav.top !== from) return;
  void Nav.to(() => <OndemandOrder />);
}

interface OrderType {
  title: TextKey;
  description: TextKey;
  open(from: PageEntry | null): void;
}

const ORDER_TYPES: readonly OrderType[] = [
  {
    title: 'orders.types.onDemand.title',
    description: 'orders.types.onDemand.description',
    open: (from) => void openOndemandOrders(from),
  },
  {
    title: 'orders.types.scheduled.title',
    description: 'orders.types.scheduled.description',
    open: () => void Nav.to(() => <ScheduledOrder />),
  },
  {
    title: 'orders.types.return.title',
    description: 'orders.types.return.description',
    open: () => void Nav.toNamed('/return-orders'),
  },
];

const GREY = Palette.grey[500];

/**
 * The shell's Orders tab: the account notice, then a tile for each kind of order. The
 * tiles open their screens only while the account is active (approved and online).
 */
export const Orders = observer(function Orders() {
  const page = usePage();
  const isActive = PendingState.isActive;
  return (
    <TabPage title="orders.title" bodyClassName={styles.body}>
      <PendingState />
      {ORDER_TYPES.map((type) => {
        const open = isActive ? () => type.open(page) : undefined;
        return (
          // The texts take the wrapper's colour: the tile's own subtitle tint (the title's
          // colour, faded) reads below 4.5:1 on white.
          <div key={type.title} className={isActive ? styles.active : styles.inactive}>
            <Tile
              title={tr(type.title)}
              subtitle={tr(type.description)}
              backgroundColor="var(--color-white)"
              accentColor={isActive ? 'var(--color-primary)' : GREY}
              borderColor={isActive ? 'var(--color-primary)' : GREY}
              iconColor={GREY}
              trailingIcon={ChevronRight}
              trailingIconSize={16}
              // The chevron has no action of its own: a tap on it opens the tile's screen too.
              onPressed={open}
              onTrailingPressed={open}
            />
          </div>
        );
      })}
    </TabPage>
  );
});
