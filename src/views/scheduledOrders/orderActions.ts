/** What the bar under a last-mile card does when tapped. */
export type LastMileStep = 'pickUp' | 'onTheWay' | 'openStatus' | 'none';

export interface OrderBar {
  label: string;
  step: LastMileStep;
  /** Grey: the order is done. */
  done: boolean;
}

/**
 * The bar under a last-mile card, by the order's status. A status the app does not know
 * reads "MARK AS COMPLETED" like one on the way, but offers nothing.
 */
export function lastMileBarOf(status: string | undefined): OrderBar {
  switch (status) {
    case 'assigned':
    case 'pending':
      return { label: 'Mark As PICKED UP', step: 'pickUp', done: false };
    case 'pick-up':
      return { label: 'MARK AS ON THE WAY', step: 'onTheWay', done: false };
    case 'on-the-way':
      return { label: 'MARK AS COMPLETED', step: 'openStatus', done: false };
    case 'completed':
      return { label: 'ORDER COMPLETED', step: 'none', done: true };
    default:
      return { label: 'MARK AS COMPLETED', step: 'none', done: false };
  }
}

/**
 * A first-mile order is compared with "completed" only: in any other status, one picked up
 * or on its way included, it starts again with the pick-up.
 */
export function firstMileIsCompleted(dispatchStatus: string | undefined): boolean {
  return dispatchStatus === 'completed';
}
