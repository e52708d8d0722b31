import type { DemoDriverKey } from '../drivers/demoDrivers';

/**
 * The back end's statuses of an on-demand order: "pending" while offered to a driver,
 * then the four the list filters by.
 */
export type OndemandStatus = 'pending' | 'assigned' | 'pickup' | 'on-the-way' | 'completed';

/** A point as the back end sends it: numbers for some customers, numeric texts for others. */
export interface CoordsJson {
  longitude: number | string;
  latitude: number | string;
}

export interface CustomerJson {
  /** Absent for a customer whose place the back end does not know. */
  coords?: CoordsJson;
  name: string;
  phone: string;
  address: string;
  country: string;
  pincode: string;
  city: string;
}

export interface OndemandOrderFixture {
  id: string;
  /** The order number: a number for some orders, a text for others, as the back end mixes them. */
  orderId: number | string;
  status: OndemandStatus;
  paymentType: 'prepaid' | 'cod';
  /** Days after the reset (before it when negative). */
  dispatchDaysFromReset: number;
  customer: CustomerJson;
  /** The code the customer holds; the completion must send it as an integer. */
  otp: number;
  /** Picked up at a depot whose place the back end does not know. */
  depotWithoutLocation?: true;
}

export const ONDEMAND_ADMIN_ID = '6650a1e07c3f4a0012ab0001';

const bengaluru = (fields: Omit<CustomerJson, 'country' | 'city'>): CustomerJson => ({
  ...fields,
  country: 'India',
  city: 'Bengaluru',
});

const mumbai = (fields: Omit<CustomerJson, 'country' | 'city'>): CustomerJson => ({
  ...fields,
  country: 'India',
  city: 'Mumbai',
});

/**
 * Each delivery driver's on-demand orders: one offered and not yet accepted, and orders
 * in every later status; one customer and one depot without coordinates. The people are
 * invented.
 */
export const ondemandSeed: Readonly<
  Partial<Record<DemoDriverKey, readonly OndemandOrderFixture[]>>
> = {
  dms: [
    {
      id: '6660e1a07c3f4a0012ab4001',
      orderId: 100231,
      status: 'pending',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 0,
      customer: bengaluru({
        coords: { longitude: 77.6101, latitude: 12.9279 },
        name: 'Meera Joshi',
        phone: '+919800000101',
        address: '14, 5th Cross, Jakkasandra, Koramangala',
        pincode: '560034',
      }),
      otp: 482913,
    },
    {
      id: '6660e1a07c3f4a0012ab4002',
      orderId: 100232,
      status: 'assigned',
      paymentType: 'cod',
      dispatchDaysFromReset: 0,
      customer: bengaluru({
        coords: { longitude: 77.6408, latitude: 12.9719 },
        name: 'Rahul Menon',
        phone: '+919800000102',
        address: '221, 100 Feet Road, Indiranagar',
        pincode: '560038',
      }),
      otp: 305117,
    },
    {
      id: '6660e1a07c3f4a0012ab4003',
      orderId: 'OD-100233',
      status: 'assigned',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 1,
      customer: bengaluru({
        coords: { longitude: '77.6200', latitude: '12.9300' },
        name: 'Ananya Rao',
        phone: '+919800000103',
        address: '3rd Block, 80 Feet Road, Koramangala',
        pincode: '560034',
      }),
      otp: 771204,
    },
    {
      id: '6660e1a07c3f4a0012ab4004',
      orderId: 100234,
      status: 'pickup',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 0,
      customer: bengaluru({
        coords: { longitude: 77.5946, latitude: 12.9716 },
        name: 'Farhan Sheikh',
        phone: '+919800000104',
        address: '12, MG Road',
        pincode: '560001',
      }),
      otp: 640082,
    },
    {
      id: '6660e1a07c3f4a0012ab4005',
      orderId: 'OD-100235',
      status: 'on-the-way',
      paymentType: 'cod',
      dispatchDaysFromReset: 0,
      customer: bengaluru({
        coords: { longitude: '77.6387', latitude: '12.9121' },
        name: 'Sneha Kulkarni',
        phone: '+919800000105',
        address: '27th Main, Sector 2, HSR Layout',
        pincode: '560102',
      }),
      otp: 519366,
    },
    {
      id: '6660e1a07c3f4a0012ab4006',
      orderId: 100236,
      status: 'completed',
      paymentType: 'prepaid',
      dispatchDaysFromReset: -1,
      customer: bengaluru({
        coords: { longitude: 77.6033, latitude: 12.9352 },
        name: 'Vivek Bhat',
        phone: '+919800000106',
        address: '9, Ejipura Main Road, Viveknagar',
        pincode: '560047',
      }),
      otp: 228451,
    },
    {
      id: '6660e1a07c3f4a0012ab4007',
      orderId: 100237,
      status: 'assigned',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 1,
      customer: bengaluru({
        name: 'Kavya Iyer',
        phone: '+919800000107',
        address: '45, 1st Main Road, Domlur',
        pincode: '560071',
      }),
      otp: 861530,
    },
    {
      id: '6660e1a07c3f4a0012ab4008',
      orderId: 'OD-100238',
      status: 'pickup',
      paymentType: 'cod',
      dispatchDaysFromReset: 0,
      customer: bengaluru({
        coords: { longitude: 77.6309, latitude: 12.9141 },
        name: 'Imran Qureshi',
        phone: '+919800000108',
        address: '19th Main, Sector 4, HSR Layout',
        pincode: '560102',
      }),
      otp: 407728,
      depotWithoutLocation: true,
    },
  ],
  both: [
    {
      id: '6660e1a07c3f4a0012ab4101',
      orderId: 'OD-200301',
      status: 'pending',
      paymentType: 'cod',
      dispatchDaysFromReset: 0,
      customer: mumbai({
        coords: { longitude: 72.8777, latitude: 19.076 },
        name: 'Kiran Desai',
        phone: '+919800000201',
        address: 'Flat 4B, Sahar Road, Andheri East',
        pincode: '400069',
      }),
      otp: 913540,
    },
    {
      id: '6660e1a07c3f4a0012ab4102',
      orderId: 200302,
      status: 'assigned',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 0,
      customer: mumbai({
        coords: { longitude: '72.8697', latitude: '19.1136' },
        name: 'Neha Pillai',
        phone: '+919800000202',
        address: 'MIDC Central Road, Andheri East',
        pincode: '400093',
      }),
      otp: 377209,
    },
    {
      id: '6660e1a07c3f4a0012ab4103',
      orderId: 200303,
      status: 'pickup',
      paymentType: 'cod',
      dispatchDaysFromReset: 0,
      customer: mumbai({
        coords: { longitude: 72.9081, latitude: 19.1176 },
        name: 'Aditya Sawant',
        phone: '+919800000203',
        address: 'Hiranandani Gardens, Powai',
        pincode: '400076',
      }),
      otp: 802615,
    },
    {
      id: '6660e1a07c3f4a0012ab4104',
      orderId: 'OD-200304',
      status: 'on-the-way',
      paymentType: 'prepaid',
      dispatchDaysFromReset: 0,
      customer: mumbai({
        coords: { longitude: 72.8561, latitude: 19.1197 },
        name: 'Pooja Nambiar',
        phone: '+919800000204',
        address: 'Veera Desai Road, Andheri West',
        pincode: '400053',
      }),
      otp: 154478,
    },
    {
      id: '6660e1a07c3f4a0012ab4105',
      orderId: 200305,
      status: 'completed',
      paymentType: 'cod',
      dispatchDaysFromReset: -2,
      customer: mumbai({
        coords: { longitude: 72.8479, latitude: 19.1075 },
        name: 'Sameer Gokhale',
        phone: '+919800000205',
        address: 'Juhu Tara Road, Juhu',
        pincode: '400049',
      }),
      otp: 690321,
    },
  ],
};

/** Customers of the offers the browser tests create, taken in turn. */
export const freshOfferCustomers: readonly CustomerJson[] = [
  bengaluru({
    coords: { longitude: 77.6271, latitude: 12.9346 },
    name: 'Divya Hegde',
    phone: '+919800000301',
    address: '6th Block, Koramangala',
    pincode: '560095',
  }),
  bengaluru({
    coords: { longitude: '77.6446', latitude: '12.9610' },
    name: 'Arvind Shenoy',
    phone: '+919800000302',
    address: 'Old Airport Road, HAL 2nd Stage',
    pincode: '560008',
  }),
];

/** The OTP every offer the tests create is completed with. */
export const FRESH_OFFER_OTP = 246810;
