import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A question of a quality-check template as the back end sends it. */
export interface QcFieldJson {
  options?: string[];
  required?: boolean;
  /** Absent for a question the back end cannot take an answer to. */
  _id?: string;
  label: string;
  /** Upper case for some, and one the app does not know, as templates are written by hand. */
  type?: string;
}

export interface QcTemplateJson {
  _id: string;
  name: string;
  createdBy: string;
  /** Absent for a template whose questions are not written yet. */
  fields?: QcFieldJson[];
}

export type ReturnOrderStatus = 'pending' | 'on-the-way' | 'completed' | 'cancelled';

/** A seeded return order; its delivery date is counted from the reset. */
export interface ReturnOrderFixture {
  id: string;
  orderId: number;
  orderStatus: ReturnOrderStatus;
  orderType: string;
  /** Absent for an order the back end has no customer for. */
  customer?: {
    name: string;
    phone: string;
    /** Absent for a customer whose place the back end does not know. */
    location?: { longitude: number; latitude: number };
  };
  /** Numbers for most orders, numeric texts or nothing for some, as the back end mixes them. */
  weight?: number | string | null;
  volume?: number | string | null;
  amount?: number | string | null;
  deliveryDaysFromReset: number;
  description: string;
  qcTemplate?: QcTemplateJson;
}

/** The code every seeded customer holds; the back end never sends it to the app. */
export const RETURN_ORDER_OTP = '583026';

export const RETURN_ORDER_ADMIN_ID = '6650a1e07c3f4a0012ab0001';

/** A template with one question of every type, an unknown one and one without an id. */
export const EVERY_FIELD_TEMPLATE: QcTemplateJson = {
  _id: '6670b2c07c3f4a0012ac1001',
  name: 'Electronics return check',
  createdBy: RETURN_ORDER_ADMIN_ID,
  fields: [
    { _id: 'qf-serial', label: 'Serial number', type: 'text', required: true },
    { _id: 'qf-purchased', label: 'Date of purchase', type: 'datetime', required: true },
    {
      _id: 'qf-accessories',
      label: 'Accessories included',
      type: 'checkbox',
      options: ['charger', 'original_box', 'user_manual'],
      required: true,
    },
    { _id: 'qf-photo', label: 'Photo of the item', type: 'file', required: true },
    {
      _id: 'qf-condition',
      label: 'Item condition',
      type: 'radio',
      options: ['good_condition', 'minor_damage', 'damaged'],
      required: true,
    },
    {
      _id: 'qf-reason',
      label: 'Reason for return',
      type: 'dropdown',
      options: ['wrong_item', 'defective', 'not_needed'],
      required: true,
    },
    { _id: 'qf-units', label: 'Units returned', type: 'number' },
    { _id: 'qf-remarks', label: 'Remarks', type: 'TEXT' },
    { label: 'Supervisor note', type: 'text', required: true },
  ],
};

const NO_FIELDS_TEMPLATE: QcTemplateJson = {
  _id: '6670b2c07c3f4a0012ac1002',
  name: 'Furniture return check',
  createdBy: RETURN_ORDER_ADMIN_ID,
};

const EMPTY_TEMPLATE: QcTemplateJson = {
  _id: '6670b2c07c3f4a0012ac1003',
  name: 'Quick return check',
  createdBy: RETURN_ORDER_ADMIN_ID,
  fields: [],
};

const CLOTHING_TEMPLATE: QcTemplateJson = {
  _id: '6670b2c07c3f4a0012ac1004',
  name: 'Clothing return check',
  createdBy: RETURN_ORDER_ADMIN_ID,
  fields: [
    {
      _id: 'qf-tags',
      label: 'Tags attached',
      type: 'radio',
      options: ['yes', 'no'],
      required: true,
    },
    { _id: 'qf-notes', label: 'Notes', type: 'text' },
  ],
};

/**
 * Each delivery driver's return orders: in every status, with a template of every field
 * type, one without fields, one with an empty list and one without a template; one customer
 * without a place and one order without a customer. The people are invented.
 */
export const returnOrdersSeed: Readonly<
  Partial<Record<DemoDriverKey, readonly ReturnOrderFixture[]>>
> = {
  dms: [
    {
      id: '6670c3d07c3f4a0012ad2001',
      orderId: 500101,
      orderStatus: 'pending',
      orderType: 'customer-return',
      customer: {
        name: 'Meera Joshi',
        phone: '+919800000101',
        location: { longitude: 77.6101, latitude: 12.9279 },
      },
      weight: 3.25,
      volume: 0.4,
      amount: 18999.5,
      deliveryDaysFromReset: 1,
      description: 'Laptop returned unopened',
      qcTemplate: EVERY_FIELD_TEMPLATE,
    },
    {
      id: '6670c3d07c3f4a0012ad2002',
      orderId: 500102,
      orderStatus: 'on-the-way',
      orderType: 'exchange',
      customer: {
        name: 'Rahul Menon',
        phone: '+919800000102',
        location: { longitude: 77.6271, latitude: 12.9345 },
      },
      weight: 12,
      volume: 1.2,
      amount: 7450,
      deliveryDaysFromReset: 0,
      description: 'Study table with a cracked top',
      qcTemplate: NO_FIELDS_TEMPLATE,
    },
    {
      id: '6670c3d07c3f4a0012ad2003',
      orderId: 500103,
      orderStatus: 'pending',
      orderType: 'customer-return',
      customer: { name: 'Anita Rao', phone: '+919800000103' },
      weight: '2.5',
      volume: null,
      amount: '1299',
      deliveryDaysFromReset: 2,
      description: 'Shoes in the wrong size',
    },
    {
      id: '6670c3d07c3f4a0012ad2004',
      orderId: 500104,
      orderStatus: 'on-the-way',
      orderType: 'customer-return',
      customer: {
        name: 'Farhan Ali',
        phone: '+919800000104',
        location: { longitude: 77.6412, latitude: 12.9166 },
      },
      weight: 0.8,
      volume: 0.05,
      amount: 2499,
      deliveryDaysFromReset: 0,
      description: 'Headphones with a loose cable',
      qcTemplate: EMPTY_TEMPLATE,
    },
    {
      id: '6670c3d07c3f4a0012ad2005',
      orderId: 500105,
      orderStatus: 'completed',
      orderType: 'customer-return',
      customer: {
        name: 'Divya Hegde',
        phone: '+919800000105',
        location: { longitude: 77.6033, latitude: 12.9352 },
      },
      weight: 1.1,
      volume: 0.2,
      amount: 899,
      deliveryDaysFromReset: -2,
      description: 'Kettle collected',
      qcTemplate: CLOTHING_TEMPLATE,
    },
    {
      id: '6670c3d07c3f4a0012ad2006',
      orderId: 500106,
      orderStatus: 'cancelled',
      orderType: 'exchange',
      weight: 4,
      volume: 0.6,
      amount: 3200,
      deliveryDaysFromReset: -1,
      description: 'Cancelled by the customer',
    },
  ],
  both: [
    {
      id: '6670c3d07c3f4a0012ad2101',
      orderId: 500201,
      orderStatus: 'pending',
      orderType: 'customer-return',
      customer: {
        name: 'Sanjay Patil',
        phone: '+919800000201',
        location: { longitude: 72.8697, latitude: 19.1136 },
      },
      weight: 0.6,
      volume: 0.02,
      amount: 1599,
      deliveryDaysFromReset: 1,
      description: 'Shirt returned with tags',
      qcTemplate: CLOTHING_TEMPLATE,
    },
    {
      id: '6670c3d07c3f4a0012ad2102',
      orderId: 500202,
      orderStatus: 'on-the-way',
      orderType: 'customer-return',
      customer: {
        name: 'Neha Desai',
        phone: '+919800000202',
        location: { longitude: 72.9081, latitude: 19.1176 },
      },
      weight: 5.5,
      volume: 0.9,
      amount: 12999,
      deliveryDaysFromReset: 0,
      description: 'Microwave that does not heat',
      qcTemplate: EVERY_FIELD_TEMPLATE,
    },
  ],
};
