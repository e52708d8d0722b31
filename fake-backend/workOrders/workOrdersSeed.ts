/*
 * Builds the work order fixtures, one identical set for each of two drivers, told apart by an id
 * prefix and a vehicle. Dates are kept as days before a reset rather than as timestamps, so the
 * store can turn them into dates relative to its own clock. The ids are fixed because the tests
 * and payment requests address orders by them.
 */
import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A repair line of a maintenance log, all texts as the back end sends them. */
export interface LogEntryFixture {
  _id: string;
  issueId: string;
  name: string;
  /**
   * Text, unlike the numeric `totalCost` and `amount`: the mirror has '500.50' here and 500.5
   * there.
   */
  cost: string;
  partsAndService: string;
  remarks: string;
}

export interface MaintenanceFixture {
  _id: string;
  status: string;
  raisedByDriver: boolean;
  vehicle: string;
  typeOfLog: string;
  logEntryDetails: LogEntryFixture[];
  totalCost: number;
  maintenanceNumber: string;
  /**
   * Counted back from the reset: 1 means created the day before it.
   */
  createdDaysBeforeReset: number;
}

/** A repair payment request; "status" and "maintenance" may be missing, as on older entries. */
export interface WorkOrderFixture {
  id: string;
  /**
   * Left out rather than set to a default: the list sends such an order without a status, while
   * paying treats it as pending.
   */
  status?: string;
  amount: number;
  maintenance?: MaintenanceFixture;
}

const FLEET_ADMIN_ID = '6650a1e07c3f4a0012ab0001';
export const WORK_ORDER_CREATOR = FLEET_ADMIN_ID;

const VEHICLES: Record<'fms' | 'both', string> = {
  fms: '6652e5c47c3f4a0012ab4001',
  both: '6652e5c47c3f4a0012ab4002',
};

/**
 * One id yields both keys: `both-103` becomes `both-103-line` and `both-103-issue`, so ids must
 * differ between lines.
 */
const line = (id: string, name: string, cost: string, partsAndService: string) => ({
  _id: `${id}-line`,
  issueId: `${id}-issue`,
  name,
  cost,
  partsAndService,
  remarks: '',
});

/**
 * Newest first: payable at ₹500 and ₹500.50, "PENDING" in capitals above the fleet
 * drivers' balances, paid, cancelled, one without a status and one without its log.
 */
function workOrdersOf(prefix: string, vehicle: string): WorkOrderFixture[] {
  // Puts the prefix into both identifiers: for `both`, '101' gives `both-mnt-101` and
  // `MNT-BOTH-101`. The total is passed in, not summed from the lines, so keep them in step: the
  // battery's 11500 and 500 make 12000.
  const log = (
    id: string,
    typeOfLog: string,
    totalCost: number,
    createdDaysBeforeReset: number,
    lines: LogEntryFixture[],
  ): MaintenanceFixture => ({
    _id: `${prefix}-mnt-${id}`,
    status: 'completed',
    raisedByDriver: true,
    vehicle,
    typeOfLog,
    logEntryDetails: lines,
    totalCost,
    maintenanceNumber: `MNT-${prefix.toUpperCase()}-${id}`,
    createdDaysBeforeReset,
  });
  // The store does not sort, so this order is the one sent. Keep the days rising from entry to
  // entry (1, 2, 3, 9, 12, 15), and the one without a log, which has no date, last.
  return [
    {
      id: `${prefix}-wo-brakes`,
      status: 'pending',
      amount: 500,
      maintenance: log('101', 'Roadside Breakdown', 500, 1, [
        line(`${prefix}-101`, 'Brake pads', '500', 'Front brake pads replaced'),
      ]),
    },
    {
      id: `${prefix}-wo-mirror`,
      status: 'pending',
      amount: 500.5,
      maintenance: log('102', 'Accident', 500.5, 2, [
        line(`${prefix}-102`, 'Side mirror', '500.50', 'Left mirror and fitting'),
      ]),
    },
    {
      id: `${prefix}-wo-battery`,
      status: 'PENDING',
      amount: 12000,
      maintenance: log('103', 'Preventive Maintainance', 12000, 3, [
        line(`${prefix}-103`, 'Battery pack', '11500', 'Battery pack replaced'),
        line(`${prefix}-104`, 'Labour', '500', 'Service labour'),
      ]),
    },
    {
      id: `${prefix}-wo-tyre`,
      status: 'paid',
      amount: 750,
      maintenance: log('105', 'Roadside Breakdown', 750, 9, [
        line(`${prefix}-105`, 'Rear tyre', '750', 'Puncture beyond repair'),
      ]),
    },
    {
      id: `${prefix}-wo-horn`,
      status: 'cancelled',
      amount: 300,
      maintenance: log('106', 'Preventive Maintainance', 300, 12, [
        line(`${prefix}-106`, 'Horn', '300', 'Raised twice'),
      ]),
    },
    {
      id: `${prefix}-wo-lights`,
      amount: 420,
      maintenance: log('107', 'Preventive Maintainance', 420, 15, [
        line(`${prefix}-107`, 'Indicator lamps', '420', 'Both rear indicators'),
      ]),
    },
    { id: `${prefix}-wo-wash`, status: 'pending', amount: 250 },
  ];
}

/** The fleet drivers' work orders; the others have none. */
export const workOrdersSeed: Partial<Record<DemoDriverKey, readonly WorkOrderFixture[]>> = {
  fms: workOrdersOf('fms', VEHICLES.fms),
  both: workOrdersOf('both', VEHICLES.both),
};
