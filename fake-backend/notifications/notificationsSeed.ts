/*
 * Supplies the notification list that each demo driver starts with. Two small builders fill in the
 * fields that app links and web links have in common, and the entries state the rest. All drivers
 * point at one shared array, so the entries must be treated as read-only; the store builds
 * separate objects for each driver before anything is marked read.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';

/** One entry as the back end keeps it; "read" may be missing, as on older entries. */
export interface NotificationFixture {
  /** Unique within the driver's list. */
  id: string;
  /**
   * Sent to the client as it stands; it does not decide whose list holds the entry, since every
   * demo driver gets all of them.
   */
  allDrivers: boolean;
  /**
   * Only true counts as read. ntf-schedule leaves the field out and is therefore unread.
   */
  read?: boolean;
  title: string;
  body: string;
  type: string;
  notificationType: string;
  /**
   * Blank on app links, so it must be checked before it is parsed as a URL.
   */
  web_url: string;
  app_link: string;
  /**
   * Free-form data; the ASSET entries keep their assetId here. The store clones it for each
   * driver, and leaves the key out of the reply when it is undefined.
   */
  metadata?: Record<string, unknown>;
  /**
   * Counted back from the reset time, and fractions are used to place entries between whole days.
   * The store does not sort, so the values must not fall from one entry to the next: 0, 0.5, 1 and
   * so on up to 10.
   */
  createdDaysBeforeReset: number;
}

/**
 * The four fields that the builders can supply become optional, while the others keep their own
 * rules, so an entry without an id or title does not compile.
 */
type Entry = Omit<NotificationFixture, 'allDrivers' | 'web_url' | 'app_link' | 'type'> &
  Partial<Pick<NotificationFixture, 'allDrivers' | 'web_url' | 'app_link' | 'type'>>;

/**
 * The entry is spread last, so whatever it states beats the default. ntf-wallet sets type
 * 'app_link' and keeps that lower-case form instead of 'APP_LINK'.
 */
const appLink = (app_link: string, entry: Entry): NotificationFixture => ({
  allDrivers: false,
  type: 'APP_LINK',
  web_url: '',
  app_link,
  ...entry,
});

/**
 * Works as appLink does, with the blank on the other side: app_link is '' and web_url holds the
 * target. ntf-web-https overrides allDrivers with true, and ntf-web-http overrides the type with
 * 'web_link'.
 */
const webLink = (web_url: string, entry: Entry): NotificationFixture => ({
  allDrivers: false,
  type: 'WEB_LINK',
  web_url,
  app_link: '',
  ...entry,
});

/**
 * Every link type and app-link code, in the letter cases the back end has been seen to
 * send, newest first. Two ASSET entries carry different asset ids, so that a tap on the
 * second hands over its own; a third carries none.
 */
const entries: readonly NotificationFixture[] = [
  appLink('ASSET', {
    id: 'ntf-asset-scooter',
    read: false,
    title: 'Scooter assigned',
    body: 'Verify the scooter assigned to you before your shift.',
    notificationType: 'ASSET_ASSIGNED',
    metadata: { assetId: 'AST-EV-2041' },
    createdDaysBeforeReset: 0,
  }),
  appLink('asset', {
    id: 'ntf-asset-battery',
    read: false,
    title: 'Battery pack assigned',
    body: 'A spare battery pack has been assigned to you.',
    notificationType: 'ASSET_ASSIGNED',
    metadata: { assetId: 'AST-BAT-0087' },
    createdDaysBeforeReset: 0.5,
  }),
  appLink('wallet', {
    id: 'ntf-wallet',
    type: 'app_link',
    read: false,
    title: 'Wallet topped up',
    body: '₹500 has been added to your wallet.',
    notificationType: 'WALLET',
    createdDaysBeforeReset: 1,
  }),
  webLink('https://example.com/announcements/new-depot', {
    id: 'ntf-web-https',
    allDrivers: true,
    read: false,
    title: 'New depot in HSR Layout',
    body: 'Read about the new charging depot.',
    notificationType: 'ANNOUNCEMENT',
    createdDaysBeforeReset: 1.5,
  }),
  appLink('RENTAL', {
    id: 'ntf-rental',
    read: false,
    title: 'Rental plan ends soon',
    body: 'Your rental plan ends in 3 days. Renew it to keep riding.',
    notificationType: 'REMINDER',
    createdDaysBeforeReset: 2,
  }),
  webLink('javascript:alert(document.cookie)', {
    id: 'ntf-web-script',
    read: false,
    title: 'Safety tips',
    body: 'Tap to read this week\u2019s safety tips.',
    notificationType: 'ANNOUNCEMENT',
    createdDaysBeforeReset: 2.5,
  }),
  appLink('Operational_Schedule', {
    id: 'ntf-schedule',
    title: 'Schedule published',
    body: 'Next week\u2019s operation schedule is out.',
    notificationType: 'SCHEDULE',
    createdDaysBeforeReset: 3,
  }),
  appLink('LOYALTY_POINTS', {
    id: 'ntf-unknown-code',
    read: false,
    title: 'Points earned',
    body: 'You earned 20 points this week.',
    notificationType: 'REWARD',
    createdDaysBeforeReset: 3.5,
  }),
  appLink('', {
    id: 'ntf-no-link',
    read: false,
    title: 'Thank you',
    body: 'Thank you for 100 deliveries!',
    notificationType: 'GENERAL',
    createdDaysBeforeReset: 4,
  }),
  appLink('ASSET', {
    id: 'ntf-asset-no-id',
    read: true,
    title: 'Asset check due',
    body: 'Your monthly asset check is due.',
    notificationType: 'REMINDER',
    metadata: {},
    createdDaysBeforeReset: 5,
  }),
  appLink('SETTINGS', {
    id: 'ntf-settings',
    read: true,
    title: 'Update your bank details',
    body: 'Add your bank account to receive payouts.',
    notificationType: 'ACCOUNT',
    createdDaysBeforeReset: 6,
  }),
  appLink('PROFILE', {
    id: 'ntf-profile',
    read: true,
    title: 'Complete your profile',
    body: 'Add an emergency contact to your profile.',
    notificationType: 'ACCOUNT',
    createdDaysBeforeReset: 7,
  }),
  appLink('MAINTENANCE', {
    id: 'ntf-maintenance',
    read: true,
    title: 'Service completed',
    body: 'Your scooter\u2019s service is logged.',
    notificationType: 'MAINTENANCE',
    createdDaysBeforeReset: 8,
  }),
  appLink('WORK_ORDER', {
    id: 'ntf-work-order',
    read: true,
    title: 'Work order assigned',
    body: 'A new work order is waiting for you.',
    notificationType: 'WORK_ORDER',
    createdDaysBeforeReset: 9,
  }),
  webLink('http://example.com/guides/charging', {
    id: 'ntf-web-http',
    type: 'web_link',
    read: true,
    title: 'Charging guide',
    body: 'How to charge your scooter safely.',
    notificationType: 'ANNOUNCEMENT',
    createdDaysBeforeReset: 10,
  }),
];

/** Each demo driver's list: the same entries for everyone, each driver's read marks their own. */
export const notificationsSeed: Readonly<Record<DemoDriverKey, readonly NotificationFixture[]>> =
  Object.fromEntries(
    (Object.keys(demoDrivers) as DemoDriverKey[]).map((key) => [key, entries]),
  ) as Record<DemoDriverKey, readonly NotificationFixture[]>;
