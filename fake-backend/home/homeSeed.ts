import type { DemoDriverKey } from '../drivers/demoDrivers';

/** The dashboard's figures as the back end sends them; "date" is set at the reset. */
export interface DashboardFixture {
  /** A number, or a numeric text as some replies carry it. */
  totalEarnings: number | string;
  /** How many days before the reset the figures start. */
  fromDaysBeforeReset: number;
  totalOrders: number;
  totalDistance: string;
  rating: number;
  totalCashToCollection: number;
  collected: number;
  inProcess: number;
}

/**
 * Drivers left out get zero figures; the one awaiting approval gets a reply without "data",
 * which the home page shows as "0".
 */
export const dashboardSeed: Partial<Record<DemoDriverKey, DashboardFixture | 'noData'>> = {
  fms: {
    totalEarnings: 18450.75,
    fromDaysBeforeReset: 30,
    totalOrders: 0,
    totalDistance: '1284.6 km',
    rating: 4,
    totalCashToCollection: 0,
    collected: 0,
    inProcess: 0,
  },
  dms: {
    totalEarnings: '1250.5',
    fromDaysBeforeReset: 7,
    totalOrders: 46,
    totalDistance: '312.4 km',
    rating: 5,
    totalCashToCollection: 2350,
    collected: 1800,
    inProcess: 3,
  },
  both: {
    totalEarnings: 1234.6,
    fromDaysBeforeReset: 14,
    totalOrders: 21,
    totalDistance: '640.2 km',
    rating: 4,
    totalCashToCollection: 980,
    collected: 980,
    inProcess: 1,
  },
  notApproved: 'noData',
};

/** The currently assigned vehicle, in the back end's keys; drivers left out have none. */
export const vehicleSeed: Partial<Record<DemoDriverKey, Record<string, unknown>>> = {
  fms: {
    registration_number: 'KA05MN4821',
    vehicle_created_from: 'fleet',
    battery_soc: 76.5,
    odometer: 12840.3,
  },
  // Numbers as texts, as some replies carry them.
  dms: {
    registration_number: 'KA01AB7364',
    vehicle_created_from: 'driver',
    battery_soc: '58',
    odometer: '4210.8',
  },
  // No charge and no reading yet.
  both: { registration_number: 'MH02CD9150', vehicle_created_from: 'fleet' },
};

/** A banner of the announcement list, in the back end's keys; dated at the reset. */
export interface BannerFixture {
  _id: string;
  title: string;
  description: string;
  bannerType?: string;
  action?: { type?: string; app_link?: string; button_text?: string };
  createdDaysBeforeReset: number;
}

/**
 * One of each look (and a type the app does not know), one without an action, app links in
 * the exact case the app takes and in one it ignores, a web page, an address that is no web
 * page, and an action that names no address.
 */
export const bannerSeed: readonly BannerFixture[] = [
  {
    _id: 'banner-wallet',
    title: 'Top up and ride on',
    description: 'Keep your wallet topped up so your plan renews without a break.',
    bannerType: 'PROMOTIONAL',
    action: { type: 'APP_LINK', app_link: 'WALLET', button_text: 'Open wallet' },
    createdDaysBeforeReset: 1,
  },
  {
    _id: 'banner-alert',
    title: 'Heavy rain expected today',
    description: 'Ride slowly, keep the battery above 20 % and avoid flooded underpasses.',
    bannerType: 'alert',
    action: { type: 'APP_LINK', app_link: 'wallet', button_text: 'Check wallet' },
    createdDaysBeforeReset: 2,
  },
  {
    _id: 'banner-charging',
    title: 'New charging points',
    description: 'Twelve fast chargers opened across the city this week.',
    bannerType: 'INFORMATIVE',
    action: {
      type: 'WEB_LINK',
      app_link: 'https://example.com/charging-points',
      button_text: 'See the map',
    },
    createdDaysBeforeReset: 3,
  },
  {
    _id: 'banner-festive',
    title: 'Happy Diwali',
    description: 'Thank you for keeping the city moving this festive season.',
    bannerType: 'FESTIVE',
    createdDaysBeforeReset: 4,
  },
  {
    _id: 'banner-script',
    title: 'Safety quiz',
    description: 'Answer five questions on safe riding.',
    bannerType: 'INFORMATIVE',
    action: { type: 'WEB_LINK', app_link: 'javascript:alert(1)', button_text: 'Start quiz' },
    createdDaysBeforeReset: 5,
  },
  {
    _id: 'banner-website',
    title: 'Refer a friend',
    description: 'Bring a friend on board and both of you get a free week.',
    action: { button_text: 'Learn more' },
    createdDaysBeforeReset: 6,
  },
];
