import {
  ScheduleOrderController,
  type ScheduledScreens,
} from '../../controllers/scheduledOrders/ScheduleOrderController';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';

/** The scheduled-orders screen's component name, which names its page. */
export const SCHEDULED_ORDER_NAME = 'ScheduledOrder';

/**
 * The screens the controller opens. Their code loads with the first of them, and the
 * modules that build them need this one: importing them lazily keeps the two apart.
 */
export const scheduledScreens: ScheduledScreens = {
  push(over, screen) {
    import('./scheduledPages').then(
      (pages) => {
        if (Nav.top !== over) {
          devLog(`The ${screen.name} was not opened: the driver had left the screen`);
          return;
        }
        void Nav.to(pages.pageOf(screen));
      },
      (error: unknown) => devLog(`The ${screen.name} could not be loaded: `, error),
    );
  },
  backToList: () => Nav.backTo(`/${SCHEDULED_ORDER_NAME}`),
};

/**
 * The scheduled orders' one controller: the scheduled-orders screen creates it and keeps it
 * while its page is on the stack; the screens above it use that one.
 */
export function useScheduleOrders(): ScheduleOrderController {
  return useController(
    ScheduleOrderController,
    () => new ScheduleOrderController(scheduledScreens),
  );
}
