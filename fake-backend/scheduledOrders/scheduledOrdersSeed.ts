import type { DemoDriverKey } from '../drivers/demoDrivers';

/**
 * The statuses of a first-mile order. The app compares them with "completed" only; the two
 * between are this fake's own names, and a pick-up is accepted from any but "completed".
 */
export type FirstMileStatus = 'assigned' | 'picked-up' | 'on-the-way' | 'completed';

/** The statuses of a last-mile order, in the order the driver moves it on. */
export type LastMileStatus = 'assigned' | 'pending' | 'pick-up' | 'on-the-way' | 'completed';

export const SCHEDULED_ADMIN_ID = '6650a1e07c3f4a0012ab0001';

/** A depot as the route orders carry it; some have no place on the map. */
export interface RouteDepotJson {
  location?: { longitude: number; latitude: number };
  numberOfOrders: number;
  name: string;
  operatingHoursStart: string;
  operatingHoursEnd: string;
  createdBy: string;
  locationCode: string;
  id: string;
}

export interface FirstMileOrderFixture {
  id: string;
  orderId: number;
  status: FirstMileStatus;
  weightKg: number;
  from: RouteDepotJson;
  to: RouteDepotJson;
  createdDaysFromReset: number;
}

export interface LastMileOrderFixture {
  id: string;
  /** The order number: a number for some orders, a text for others, as the back end mixes them. */
  orderId: number | string;
  status: LastMileStatus;
  receivingLocation: string;
  receivingCoords?: { longitude: number; latitude: number };
  /** The depot in full, or only its id (the back end sends either). */
  depot: RouteDepotJson | string;
  /** Absent for an order the back end sends without a creation time. */
  createdDaysFromReset?: number;
}

/** A route in driving order: its stops, between a "start" and an "end" step. */
export interface RouteFixture<Order> {
  id: string;
  orders: readonly Order[];
}

const depot = (
  id: string,
  name: string,
  locationCode: string,
  location?: RouteDepotJson['location'],
): RouteDepotJson => ({
  ...(location === undefined ? {} : { location }),
  numberOfOrders: 6,
  name,
  operatingHoursStart: '06:00',
  operatingHoursEnd: '20:00',
  createdBy: SCHEDULED_ADMIN_ID,
  locationCode,
  id,
});

export const hoskoteFarmGate = depot(
  '6650b2f17c3f4a0012ab1101',
  'Hoskote Farm Gate',
  'BLR-HSK-FG',
  {
    longitude: 77.7981,
    latitude: 13.0707,
  },
);
export const whitefieldHub = depot(
  '6650b2f17c3f4a0012ab1102',
  'Whitefield Consolidation Hub',
  'BLR-WTF-CH',
  {
    longitude: 77.7499,
    latitude: 12.9698,
  },
);
/** A depot the back end has no coordinates for: no directions from or to it. */
export const devanahalliCollection = depot(
  '6650b2f17c3f4a0012ab1103',
  'Devanahalli Collection Point',
  'BLR-DVN-CP',
);
export const koramangalaHub = depot(
  '6650b2f17c3f4a0012ab1001',
  'Koramangala Delivery Hub',
  'BLR-KOR-01',
  {
    longitude: 77.6245,
    latitude: 12.9352,
  },
);

/**
 * Each driver's current first-mile route: orders to collect, one already completed, one
 * picked up on an earlier visit, one from a depot without coordinates.
 */
export const firstMileSeed: Readonly<
  Partial<Record<DemoDriverKey, readonly RouteFixture<FirstMileOrderFixture>[]>>
> = {
  dms: [
    {
      id: '6670e0a07c3f4a0012ab7001',
      orders: [
        {
          id: '6670f1a07c3f4a0012ab5001',
          orderId: 5001,
          status: 'assigned',
          weightKg: 40,
          from: hoskoteFarmGate,
          to: whitefieldHub,
          createdDaysFromReset: -1,
        },
        {
          id: '6670f1a07c3f4a0012ab5002',
          orderId: 5002,
          status: 'assigned',
          weightKg: 25,
          from: devanahalliCollection,
          to: whitefieldHub,
          createdDaysFromReset: -1,
        },
        {
          id: '6670f1a07c3f4a0012ab5003',
          orderId: 5003,
          status: 'picked-up',
          weightKg: 60,
          from: hoskoteFarmGate,
          to: whitefieldHub,
          createdDaysFromReset: -2,
        },
        {
          id: '6670f1a07c3f4a0012ab5004',
          orderId: 5004,
          status: 'completed',
          weightKg: 15,
          from: hoskoteFarmGate,
          to: whitefieldHub,
          createdDaysFromReset: -2,
        },
      ],
    },
  ],
};

/**
 * Each driver's last-mile routes: orders in every status, order numbers as numbers and as
 * texts, a depot sent by its id only, an order without a creation time. The addresses are
 * invented.
 */
export const lastMileSeed: Readonly<
  Partial<Record<DemoDriverKey, readonly RouteFixture<LastMileOrderFixture>[]>>
> = {
  dms: [
    {
      id: '6670e0a07c3f4a0012ab7101',
      orders: [
        {
          id: '6670f2b07c3f4a0012ab6001',
          orderId: 1042,
          status: 'assigned',
          receivingLocation: '221, 100 Feet Road, Indiranagar, Bengaluru',
          receivingCoords: { longitude: 77.6408, latitude: 12.9784 },
          depot: koramangalaHub,
          createdDaysFromReset: -1,
        },
        {
          id: '6670f2b07c3f4a0012ab6002',
          orderId: 'LM-1043',
          status: 'pending',
          receivingLocation: '18, 7th Main, HSR Layout Sector 2, Bengaluru',
          depot: koramangalaHub,
          createdDaysFromReset: -1,
        },
        {
          id: '6670f2b07c3f4a0012ab6003',
          orderId: 1044,
          status: 'pick-up',
          receivingLocation: '5, Church Street, Shanthala Nagar, Bengaluru',
          depot: koramangalaHub.id,
          createdDaysFromReset: -2,
        },
      ],
    },
    {
      id: '6670e0a07c3f4a0012ab7102',
      orders: [
        {
          id: '6670f2b07c3f4a0012ab6004',
          orderId: 1045,
          status: 'on-the-way',
          receivingLocation: '42, 12th Cross, JP Nagar 6th Phase, Bengaluru',
          depot: koramangalaHub,
          createdDaysFromReset: -2,
        },
        {
          id: '6670f2b07c3f4a0012ab6005',
          orderId: 1046,
          status: 'completed',
          receivingLocation: '9, Residency Road, Ashok Nagar, Bengaluru',
          depot: koramangalaHub,
        },
      ],
    },
  ],
};
