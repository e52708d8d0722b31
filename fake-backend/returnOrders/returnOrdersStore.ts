import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import {
  RETURN_ORDER_ADMIN_ID,
  RETURN_ORDER_OTP,
  returnOrdersSeed,
  type QcTemplateJson,
  type ReturnOrderFixture,
  type ReturnOrderStatus,
} from './returnOrdersSeed';

/** A return order as the back end lists it: never with the customer's code. */
export interface ReturnOrderJson {
  customer?: ReturnOrderFixture['customer'];
  orderStatus: ReturnOrderStatus;
  orderType: string;
  _id: string;
  orderId: number;
  adminId: string;
  weight?: number | string | null;
  volume?: number | string | null;
  amount?: number | string | null;
  dateOfDelivery: string;
  description: string;
  qcTemplate?: QcTemplateJson;
  driverId: string;
}

/** One answer as the app sends it. */
export interface QcAnswer {
  fieldId: string;
  value: string | string[];
}

interface StoredOrder {
  json: ReturnOrderJson;
  /** The customer's code, kept on the server only. */
  otp: string;
  /** The quality-check answers, once submitted. */
  answers?: QcAnswer[];
}

function seedOrders(now: Date): Map<string, StoredOrder[]> {
  return new Map(
    (Object.keys(returnOrdersSeed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      const orders = (returnOrdersSeed[key] ?? []).map(
        ({ id, deliveryDaysFromReset, weight, volume, amount, ...fixture }): StoredOrder => ({
          json: {
            ...(fixture.customer ? { customer: structuredClone(fixture.customer) } : {}),
            orderStatus: fixture.orderStatus,
            orderType: fixture.orderType,
            _id: id,
            orderId: fixture.orderId,
            adminId: RETURN_ORDER_ADMIN_ID,
            // A key the seed leaves out is left out of the reply too.
            ...(weight === undefined ? {} : { weight }),
            ...(volume === undefined ? {} : { volume }),
            ...(amount === undefined ? {} : { amount }),
            dateOfDelivery: daysFrom(now, deliveryDaysFromReset),
            description: fixture.description,
            ...(fixture.qcTemplate ? { qcTemplate: structuredClone(fixture.qcTemplate) } : {}),
            driverId,
          },
          otp: RETURN_ORDER_OTP,
        }),
      );
      return [driverId, orders];
    }),
  );
}

/** Each driver's return orders, with their codes and the answers submitted. */
export class ReturnOrdersStore {
  private orders = seedOrders(new Date());

  reset(now: Date): void {
    this.orders = seedOrders(now);
  }

  listOf(driverId: string): ReturnOrderJson[] {
    return (this.orders.get(driverId) ?? []).map((order) => structuredClone(order.json));
  }

  /** The driver's order with this id; another driver's is not found. */
  find(driverId: string, id: string): StoredOrder | undefined {
    return this.orders.get(driverId)?.find((order) => order.json._id === id);
  }

  setStatus(order: StoredOrder, status: ReturnOrderStatus): void {
    order.json.orderStatus = status;
  }

  setAnswers(order: StoredOrder, answers: QcAnswer[]): void {
    order.answers = structuredClone(answers);
  }

  /** For tests: what was submitted for the order. */
  answersOf(driverId: string, id: string): QcAnswer[] | undefined {
    return structuredClone(this.find(driverId, id)?.answers);
  }
}

export const returnOrdersStore = new ReturnOrdersStore();
