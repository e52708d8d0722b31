import { daysFrom } from '../shared/daysFrom';
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import {
  firstMileSeed,
  lastMileSeed,
  type FirstMileOrderFixture,
  type FirstMileStatus,
  type LastMileOrderFixture,
  type LastMileStatus,
  type RouteFixture,
} from './scheduledOrdersSeed';

export type RouteKind = 'first-mile' | 'last-mile';

/** A route order as the fake keeps it: the seed's, its status, and the proof it was delivered with. */
interface Kept<Fixture, Status> {
  fixture: Fixture;
  status: Status;
  createdAt: string | undefined;
  proof?: { image: string; name?: string };
}

export type FirstMileOrderRecord = Kept<FirstMileOrderFixture, FirstMileStatus>;
export type LastMileOrderRecord = Kept<LastMileOrderFixture, LastMileStatus>;

export interface RouteRecord<Order> {
  id: string;
  driverId: string;
  orders: Order[];
}

/** The requests that move an order on, by the last part of their path before the id. */
export type MarkStep = 'pickup' | 'on-the-way' | 'completed';

/** One marking request as it arrived, for the browser tests to read. */
export interface ArrivedMarking {
  kind: RouteKind;
  step: MarkStep;
  id: string;
  status: number;
  /** The completion's body as it came. */
  body?: Record<string, unknown>;
}

export type MarkOutcome = { ok: true } | { ok: false; status: number; message: string };

type Transition<Status> = { from: readonly Status[]; to: Status; refusal: string };

const FIRST_MILE_STEPS: Record<MarkStep, Transition<FirstMileStatus>> = {
  // Any status but "completed" starts again with the pick-up, as the app offers it.
  pickup: {
    from: ['assigned', 'picked-up', 'on-the-way'],
    to: 'picked-up',
    refusal: 'Order is already completed',
  },
  'on-the-way': { from: ['picked-up'], to: 'on-the-way', refusal: 'Order is not picked up' },
  completed: { from: ['on-the-way'], to: 'completed', refusal: 'Order is not on the way' },
};

const LAST_MILE_STEPS: Record<MarkStep, Transition<LastMileStatus>> = {
  pickup: { from: ['assigned', 'pending'], to: 'pick-up', refusal: 'Order is not assigned' },
  'on-the-way': { from: ['pick-up'], to: 'on-the-way', refusal: 'Order is not picked up' },
  completed: { from: ['on-the-way'], to: 'completed', refusal: 'Order is not on the way' },
};

const UPLOADED = /^https?:\/\/\S+$/;

function seeded<Fixture extends { createdDaysFromReset?: number }, Status>(
  seed: Readonly<Partial<Record<DemoDriverKey, readonly RouteFixture<Fixture>[]>>>,
  now: Date,
  statusOf: (fixture: Fixture) => Status,
): RouteRecord<Kept<Fixture, Status>>[] {
  return (Object.keys(seed) as DemoDriverKey[]).flatMap((key) =>
    (seed[key] ?? []).map((route) => ({
      id: route.id,
      driverId: demoDrivers[key].id,
      orders: route.orders.map((fixture) => ({
        fixture: structuredClone(fixture),
        status: statusOf(fixture),
        createdAt:
          fixture.createdDaysFromReset === undefined
            ? undefined
            : daysFrom(now, fixture.createdDaysFromReset),
      })),
    })),
  );
}

/** One step of the driver's order among `routes`, under `steps`. */
function markIn<Fixture extends { id: string }, Status extends string>(
  routes: RouteRecord<Kept<Fixture, Status>>[],
  steps: Record<MarkStep, Transition<Status>>,
  {
    driverId,
    id,
    step,
    body,
    needsName,
  }: {
    driverId: string;
    id: string;
    step: MarkStep;
    body: Record<string, unknown> | undefined;
    needsName: boolean;
  },
): MarkOutcome {
  const order = routes
    .filter((route) => route.driverId === driverId)
    .flatMap((route) => route.orders)
    .find((candidate) => candidate.fixture.id === id);
  if (order === undefined) return { ok: false, status: 404, message: 'Order not found' };
  const { from, to, refusal } = steps[step];
  if (!from.includes(order.status)) return { ok: false, status: 400, message: refusal };
  if (step === 'completed') {
    const image = body?.['image'];
    if (typeof image !== 'string' || !UPLOADED.test(image)) {
      return { ok: false, status: 422, message: 'Image is required' };
    }
    const name = body?.['name'];
    if (needsName && (typeof name !== 'string' || name.trim() === '')) {
      return { ok: false, status: 422, message: 'Receiver name is required' };
    }
    order.proof = { image, ...(typeof name === 'string' ? { name } : {}) };
  }
  order.status = to;
  return { ok: true };
}

/** The first-mile and last-mile routes of every driver, and the marking requests that arrived. */
export class ScheduledOrdersStore {
  private firstMiles: RouteRecord<FirstMileOrderRecord>[] = [];
  private lastMiles: RouteRecord<LastMileOrderRecord>[] = [];
  private arrived: ArrivedMarking[] = [];

  constructor() {
    this.reset(new Date());
  }

  reset(now: Date): void {
    this.firstMiles = seeded(firstMileSeed, now, (order) => order.status);
    this.lastMiles = seeded(lastMileSeed, now, (order) => order.status);
    this.arrived = [];
  }

  firstMileRoutesOf(driverId: string): readonly RouteRecord<FirstMileOrderRecord>[] {
    return this.firstMiles.filter((route) => route.driverId === driverId);
  }

  lastMileRoutesOf(driverId: string): readonly RouteRecord<LastMileOrderRecord>[] {
    return this.lastMiles.filter((route) => route.driverId === driverId);
  }

  /**
   * Moves the driver's order on by one step, or says why not. A completion needs the URL
   * of an uploaded photo under "image", and a last-mile one the receiver's "name" too.
   */
  mark(
    kind: RouteKind,
    driverId: string,
    id: string,
    step: MarkStep,
    body: Record<string, unknown> | undefined,
  ): MarkOutcome {
    return kind === 'first-mile'
      ? markIn(this.firstMiles, FIRST_MILE_STEPS, { driverId, id, step, body, needsName: false })
      : markIn(this.lastMiles, LAST_MILE_STEPS, { driverId, id, step, body, needsName: true });
  }

  recordArrival(marking: ArrivedMarking): void {
    this.arrived.push(marking);
  }

  /** The marking requests that arrived since the reset, in order. */
  arrivals(): readonly ArrivedMarking[] {
    return this.arrived;
  }
}

export const scheduledOrdersStore = new ScheduledOrdersStore();
