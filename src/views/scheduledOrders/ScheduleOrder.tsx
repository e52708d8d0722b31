import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Screen } from '../../components/Screen';
import { Tabs } from '../../components/Tabs';
import type { TextKey } from '../../framework/tr';
import { LastMileList } from './LastMileList';
import { LastMiles } from './LastMiles';
import styles from './ScheduledOrders.module.css';
import { SCHEDULED_ORDER_NAME, useScheduleOrders } from './scheduledScreens';

const TAB_LABELS: readonly TextKey[] = [
  'orders.types.scheduled.tabs.lastMiles',
  'orders.types.scheduled.tabs.firstMiddleMiles',
];

const FIRST_MILE_TAB = 1;

/**
 * The driver's scheduled route orders under two tabs: the last-mile stops, then the
 * first-mile ones. Both lists are loaded once, when the screen opens; the orders' own
 * requests load them again after a change.
 */
export const ScheduledOrder = observer(function ScheduledOrder() {
  const controller = useScheduleOrders();
  const [selected, setSelected] = useState(0);
  return (
    <Screen title="orders.types.scheduled.title" bodyClassName={styles.listBody}>
      <Tabs labels={TAB_LABELS} selected={selected} onSelect={setSelected}>
        {selected === FIRST_MILE_TAB ? (
          <LastMiles controller={controller} />
        ) : (
          <LastMileList controller={controller} />
        )}
      </Tabs>
    </Screen>
  );
});
// Builder pages are named after their component, and a minified build renames functions.
ScheduledOrder.displayName = SCHEDULED_ORDER_NAME;
