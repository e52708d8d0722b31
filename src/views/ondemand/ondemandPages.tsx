/*
 * Turns a screen request into a function that builds its page, rendering nothing itself.
 * ondemandScreens imports this module dynamically; a static import from start-up code would pull
 * the order pages into the initial load.
 */
import type { ReactElement } from 'react';
import type { OndemandScreen } from '../../controllers/ondemand/OndemandController';
import { MarkAsCompleted } from './MarkAsCompleted';
import { MarkedAsonTheWay } from './MarkedAsonTheWay';
import { OndemandOrder } from './OndemandOrder';

/** The builder of each screen the on-demand controller opens. */
export function pageOf(screen: OndemandScreen): () => ReactElement {
  switch (screen.name) {
    case 'list':
      return () => <OndemandOrder />;
    case 'currentOrder':
      return () => <MarkedAsonTheWay orderId={screen.orderId} />;
    case 'orderDetails':
      return () => <MarkAsCompleted orderId={screen.orderId} />;
  }
}
