import { daysFrom } from '../shared/daysFrom';
import {
  demoDrivers,
  driverFixtures,
  type DeliveryDepotJson,
  type DemoDriverKey,
} from '../drivers/demoDrivers';
import {
  FRESH_OFFER_OTP,
  freshOfferCustomers,
  ondemandSeed,
  type CustomerJson,
  type OndemandStatus,
} from './ondemandSeed';

/** A depot as an order carries it; its place may be unknown. */
export type OrderDepotJson = Omit<DeliveryDepotJson, 'location'> & {
  location?: DeliveryDepotJson['location'];
};

/** An on-demand order as the fake keeps it. */
export interface OndemandOrderRecord {
  id: string;
  orderId: number | string;
  status: OndemandStatus;
  paymentType: string;
  taskType: string;
  dispatchDate: string;
  createdBy: string;
  customer: CustomerJson;
  depot: OrderDepotJson;
  /** The driver it is offered to while "pending", else the one it is assigned to. */
  driverId: string | undefined;
  otp: number;
}

/** The requests that move an order on, by the last part of their path before the id. */
export type OrderStep = 'accept' | 'reject' | 'pickup' | 'on-the-way' | 'completed';

/** One order request as it arrived, for the browser tests to read. */
export interface ArrivedOrderRequest {
  step: OrderStep;
  id: string;
  status: number;
}

export interface StepRefusal {
  status: number;
  message: string;
}

export type StepOutcome = { ok: true; order: OndemandOrderRecord } | ({ ok: false } & StepRefusal);

/** Which status each step starts from, where it leads, and the refusal otherwise. */
const STEPS: Record<OrderStep, { from: OndemandStatus; to: OndemandStatus; refusal: string }> = {
  accept: { from: 'pending', to: 'assigned', refusal: 'Order is not awaiting acceptance' },
  reject: { from: 'pending', to: 'pending', refusal: 'Order is not awaiting acceptance' },
  pickup: { from: 'assigned', to: 'pickup', refusal: 'Order is not assigned' },
  'on-the-way': { from: 'pickup', to: 'on-the-way', refusal: 'Order is not picked up' },
  completed: { from: 'on-the-way', to: 'completed', refusal: 'Order is not on the way' },
};

const FRESH_ID_PREFIX = '6660e1a07c3f4a0012ab5';

/** The driver's delivery depot; a driver without one picks up at the first demo hub. */
function depotOf(driverId: string): DeliveryDepotJson {
  const depot = driverFixtures.find((driver) => driver.id === driverId)?.dispatchLocation;
  return structuredClone(depot ?? demoDrivers.dms.dispatchLocation);
}

function seedOrders(now: Date): OndemandOrderRecord[] {
  return (Object.keys(ondemandSeed) as DemoDriverKey[]).flatMap((key) => {
    const driver = demoDrivers[key];
    const depot = depotOf(driver.id);
    return (ondemandSeed[key] ?? []).map(
      ({ dispatchDaysFromReset, depotWithoutLocation, ...fixture }) => {
        const { location, ...unplaced } = structuredClone(depot);
        return {
          ...structuredClone(fixture),
          taskType: 'delivery',
          dispatchDate: daysFrom(now, dispatchDaysFromReset),
          createdBy: depot.createdBy,
          depot: depotWithoutLocation ? unplaced : { ...unplaced, location },
          driverId: driver.id,
        };
      },
    );
  });
}

/** The on-demand orders of every driver, and the order requests that arrived. */
export class OndemandStore {
  private orders: OndemandOrderRecord[] = [];
  private arrived: ArrivedOrderRequest[] = [];
  private offersMade = 0;
  private now = new Date();

  constructor() {
    this.reset(new Date());
  }

  reset(now: Date): void {
    this.now = now;
    this.orders = seedOrders(now);
    this.arrived = [];
    this.offersMade = 0;
  }

  /** The driver's orders, those offered to them included; only one status when given. */
  ordersOf(driverId: string, status?: string): OndemandOrderRecord[] {
    return this.orders.filter(
      (order) => order.driverId === driverId && (status === undefined || order.status === status),
    );
  }

  /**
   * Moves the driver's order on by one step, or says why not: an order that is not theirs
   * is not found, one in another status is refused, then `guard` may refuse the request.
   */
  advance(
    driverId: string,
    id: string,
    step: OrderStep,
    guard: (order: OndemandOrderRecord) => StepRefusal | undefined = () => undefined,
  ): StepOutcome {
    const order = this.orders.find((candidate) => candidate.id === id);
    if (order === undefined || order.driverId !== driverId) {
      return { ok: false, status: 404, message: 'Order not found' };
    }
    const { from, to, refusal } = STEPS[step];
    if (order.status !== from) return { ok: false, status: 400, message: refusal };
    const refused = guard(order);
    if (refused) return { ok: false, ...refused };
    order.status = to;
    // A rejected offer goes back to the pool: no longer this driver's.
    if (step === 'reject') order.driverId = undefined;
    return { ok: true, order };
  }

  /** A new order offered to the driver, as a push would announce it. */
  createOffer(driverId: string): OndemandOrderRecord {
    this.offersMade += 1;
    const depot = depotOf(driverId);
    const customer =
      freshOfferCustomers[(this.offersMade - 1) % freshOfferCustomers.length] ??
      freshOfferCustomers[0]!;
    const order: OndemandOrderRecord = {
      id: `${FRESH_ID_PREFIX}${String(this.offersMade).padStart(3, '0')}`,
      orderId: 300000 + this.offersMade,
      status: 'pending',
      paymentType: 'prepaid',
      taskType: 'delivery',
      dispatchDate: daysFrom(this.now, 0),
      createdBy: depot.createdBy,
      customer: structuredClone(customer),
      depot,
      driverId,
      otp: FRESH_OFFER_OTP,
    };
    this.orders.push(order);
    return order;
  }

  recordArrival(request: ArrivedOrderRequest): void {
    this.arrived.push(request);
  }

  /** The order requests that arrived since the reset, in order. */
  arrivals(): readonly ArrivedOrderRequest[] {
    return this.arrived;
  }
}

export const ondemandStore = new OndemandStore();
