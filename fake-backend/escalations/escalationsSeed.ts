/*
 * Holds the escalations every demo driver starts with, together with the shapes of the employees
 * and issues inside them. Dates are given as days before the reset, and the store turns them into
 * timestamps each time it seeds its lists. All the drivers' entries point to one shared array, as
 * do the employees named in several escalations, so whoever uses the seed must copy it before
 * changing anything.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';

/** An employee as an escalation names them. */
export interface EmployeeJson {
  /**
   * These keys go to the app unchanged, which is why the spelling is mixed.
   */
  fms_role: string;
  name: string;
  phone: string;
  email: string;
  id: string;
}

export interface EscalationIssueJson {
  /**
   * Left out when nobody is tagged; the seed holds no empty array here.
   */
  taggedEmployee?: EmployeeJson[];
  _id: string;
  name: string;
  remarks: string;
}

/** A seeded escalation; its dates are counted from the reset. */
export interface EscalationFixture {
  /**
   * The store sends this as `_id`; the other plain keys keep their names.
   */
  id: string;
  /**
   * Optional so that one seeded escalation can have none; its JSON then lacks the key altogether.
   */
  status?: string;
  title: string;
  /**
   * When this is missing, the list entry has no "issues" key, a case separate from an empty array.
   */
  issues?: EscalationIssueJson[];
  referenceFile: string;
  manager?: EmployeeJson;
  /**
   * Unlike `EmployeeJson`, the resolver's name comes in two parts and there is no phone number.
   */
  resolvedBy?: { fms_role: string; firstName: string; lastName: string; email: string; id: string };
  remarks?: string;
  /**
   * Fractions are allowed: 0.5 places the newest escalation half a day before the reset. The array
   * is not sorted by this value anywhere, so a new fixture has to be put in its place by hand to
   * keep the list newest first.
   */
  createdDaysBeforeReset: number;
  /**
   * Without a value the JSON has no `updatedAt`, as for an escalation nobody has touched since it
   * was created.
   */
  updatedDaysBeforeReset?: number;
  /**
   * Set on the resolved and the rejected escalation alike, in both cases equal to the days of the
   * last update.
   */
  resolvedDaysBeforeReset?: number;
}

/**
 * The store puts this one team on every escalation, seeded or created.
 */
export const FLEET_TEAM_ID = '6650d4e57c3f4a0012ab6001';

/**
 * Serves both as the manager of an escalation and as a tagged employee. The id and e-mail address
 * are the same as in `resolver`, so a change here has to be made there too.
 */
export const fleetManager: EmployeeJson = {
  fms_role: 'fleet_manager',
  name: 'Sneha Kulkarni',
  phone: '9845011111',
  email: 'sneha.manager@example.com',
  id: '6650e5f67c3f4a0012ab7001',
};

/**
 * Appears only among tagged employees: together with the manager on the escalation in progress,
 * alone on the resolved one.
 */
const workshopLead: EmployeeJson = {
  fms_role: 'workshop_lead',
  name: 'Naveen Rao',
  phone: '9845022222',
  email: 'naveen.workshop@example.com',
  id: '6650e5f67c3f4a0012ab7002',
};

/**
 * Tagged on a single issue, of the escalation under processing; the other issue there has no tag,
 * so one escalation shows both cases.
 */
const accountsClerk: EmployeeJson = {
  fms_role: 'accounts',
  name: 'Farah Khan',
  phone: '9845033333',
  email: 'farah.accounts@example.com',
  id: '6650e5f67c3f4a0012ab7003',
};

/**
 * The fleet manager again, in the shape `resolvedBy` needs: the name is split and in lower case,
 * so it differs from the manager's name within the same escalation.
 */
const resolver = {
  fms_role: 'fleet_manager',
  firstName: 'sneha',
  lastName: 'kulkarni',
  email: 'sneha.manager@example.com',
  id: '6650e5f67c3f4a0012ab7001',
};

/** A stored reference picture; the fake storage serves nothing under it. */
const reference = (name: string) => `https://storage.example.com/uploads/${name}.jpg`;

/** One escalation in each status and one without any, newest first; one has no issues. */
const escalations: readonly EscalationFixture[] = [
  {
    id: '6673d4e57c3f4a0012b00001',
    status: 'pending',
    title: 'brake repair bill',
    issues: [
      {
        _id: '6673d4e57c3f4a0012b10001',
        name: 'Disputed repair costs',
        remarks: 'The workshop charged for pads that were not replaced',
      },
    ],
    referenceFile: reference('brake-bill'),
    createdDaysBeforeReset: 0.5,
  },
  {
    id: '6673d4e57c3f4a0012b00002',
    status: 'under_processing',
    title: 'wallet deduction twice',
    issues: [
      {
        taggedEmployee: [accountsClerk],
        _id: '6673d4e57c3f4a0012b10002',
        name: 'Incorrect wallet deductions for repairs',
        remarks: 'The same repair was deducted on two days',
      },
      {
        _id: '6673d4e57c3f4a0012b10003',
        name: 'Others',
        remarks: 'No receipt was shared',
      },
    ],
    referenceFile: reference('wallet-deduction'),
    manager: fleetManager,
    createdDaysBeforeReset: 3,
    updatedDaysBeforeReset: 2,
  },
  {
    id: '6673d4e57c3f4a0012b00003',
    status: 'in_progress',
    title: 'tyre replacement cost',
    issues: [
      {
        taggedEmployee: [workshopLead, fleetManager],
        _id: '6673d4e57c3f4a0012b10004',
        name: 'Disputed repair costs',
        remarks: 'Charged for two tyres, one was replaced',
      },
      {
        _id: '6673d4e57c3f4a0012b10005',
        name: 'Incorrect wallet deductions for repairs',
        remarks: 'Deducted before the repair was done',
      },
      {
        _id: '6673d4e57c3f4a0012b10006',
        name: 'Others',
        remarks: 'The vehicle was kept a day longer',
      },
    ],
    referenceFile: reference('tyre-cost'),
    manager: fleetManager,
    createdDaysBeforeReset: 8,
    updatedDaysBeforeReset: 6,
  },
  {
    id: '6673d4e57c3f4a0012b00004',
    status: 'resolved',
    title: 'battery swap charge',
    issues: [
      {
        taggedEmployee: [workshopLead],
        _id: '6673d4e57c3f4a0012b10007',
        name: 'Disputed repair costs',
        remarks: 'Battery swap was under warranty',
      },
    ],
    referenceFile: reference('battery-swap'),
    manager: fleetManager,
    resolvedBy: resolver,
    remarks: 'Refunded to the wallet',
    createdDaysBeforeReset: 20,
    updatedDaysBeforeReset: 15,
    resolvedDaysBeforeReset: 15,
  },
  {
    id: '6673d4e57c3f4a0012b00005',
    status: 'rejected',
    title: 'mirror damage',
    issues: [
      {
        _id: '6673d4e57c3f4a0012b10008',
        name: 'Others',
        remarks: 'The mirror was already cracked at pick-up',
      },
    ],
    referenceFile: reference('mirror'),
    manager: fleetManager,
    resolvedBy: resolver,
    remarks: 'The damage was reported after the ride',
    createdDaysBeforeReset: 35,
    updatedDaysBeforeReset: 30,
    resolvedDaysBeforeReset: 30,
  },
  {
    id: '6673d4e57c3f4a0012b00006',
    title: 'service delay',
    referenceFile: reference('service-delay'),
    createdDaysBeforeReset: 40,
  },
];

/** Each demo driver's escalations: the same for everyone, each driver's additions their own. */
export const escalationsSeed: Readonly<Record<DemoDriverKey, readonly EscalationFixture[]>> =
  Object.fromEntries(
    (Object.keys(demoDrivers) as DemoDriverKey[]).map((key) => [key, escalations]),
  ) as Record<DemoDriverKey, readonly EscalationFixture[]>;
