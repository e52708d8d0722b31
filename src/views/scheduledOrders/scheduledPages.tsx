/*
 * Turns a screen's description into a function that builds its page with the order's id. The
 * switch has no default, so under strict null checks the compiler reports a screen name that has
 * no case here.
 */
import type { ReactElement } from 'react';
import type { ScheduledScreen } from '../../controllers/scheduledOrders/ScheduleOrderController';
import { LastMilesAllStatusScreen } from './LastMilesAllStatusScreen';
import { MarkAsCompletedShed } from './MarkAsComplittedShed';
import { MarkAsPickedShed } from './MarkAsPickedShed';

/** The builder of each screen the scheduled-orders controller opens. */
export function pageOf(screen: ScheduledScreen): () => ReactElement {
  switch (screen.name) {
    case 'firstMileCurrentOrder':
      return () => <MarkAsPickedShed orderId={screen.orderId} />;
    case 'firstMileCompletion':
      return () => <MarkAsCompletedShed orderId={screen.orderId} />;
    case 'lastMileStatus':
      return () => <LastMilesAllStatusScreen orderId={screen.orderId} />;
  }
}
