import { daysFrom } from '../shared/daysFrom';
import {
  DEMO_PASSWORD,
  driverFixtures,
  type DriverFixture,
  type FleetDepotFixture,
  type FleetDepotJson,
} from './demoDrivers';

/**
 * A driver as the fake back end keeps it: the seed plus what sign-in and the app change.
 * Not the wallet balance and the deposit, which `shared/wallet.ts` owns.
 */
export type DriverRecord = Omit<
  DriverFixture,
  'fmsDispatchLocation' | 'walletBalance' | 'securityDeposit'
> & {
  fmsDispatchLocation?: FleetDepotJson;
  password: string;
  /** The push token sent with the last sign-in ("" when the device had none). */
  fcmToken?: string;
  /** The profile photo's address, once the driver has saved one. */
  photo?: string;
};

interface DriverState {
  drivers: DriverRecord[];
  /** Session token → driver id. */
  sessions: Map<string, string>;
}

function fleetDepotAt(
  { createdDaysBeforeReset, updatedDaysBeforeReset, ...depot }: FleetDepotFixture,
  now: Date,
): FleetDepotJson {
  return {
    ...depot,
    createdAt: daysFrom(now, -createdDaysBeforeReset),
    updatedAt: daysFrom(now, -updatedDaysBeforeReset),
  };
}

function seedState(now: Date): DriverState {
  return {
    // Deep copies, so that nothing a test changes leaks back into the fixtures.
    drivers: driverFixtures.map(
      ({ fmsDispatchLocation, walletBalance: _, securityDeposit: __, ...fixture }) => ({
        ...structuredClone(fixture),
        ...(fmsDispatchLocation
          ? { fmsDispatchLocation: fleetDepotAt(fmsDispatchLocation, now) }
          : {}),
        password: DEMO_PASSWORD,
      }),
    ),
    sessions: new Map(),
  };
}

/** Opaque and unguessable, like a real session token; it carries no meaning of its own. */
function newSessionToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/**
 * The drivers, their credentials and sessions, online state and security deposit. Plain
 * TypeScript with no Node-only imports: it runs inside msw/node for unit tests and inside
 * the dev and test servers alike.
 */
export class DriverStore {
  private state = seedState(new Date());

  /** Back to the seeded fixtures: every change and every session is dropped. */
  reset(now: Date): void {
    this.state = seedState(now);
  }

  get drivers(): readonly DriverRecord[] {
    return this.state.drivers;
  }

  driverById(id: string): DriverRecord | undefined {
    return this.state.drivers.find((driver) => driver.id === id);
  }

  driverByEmail(email: string): DriverRecord | undefined {
    const wanted = normaliseEmail(email);
    return this.state.drivers.find((driver) => normaliseEmail(driver.email) === wanted);
  }

  /** The driver with this phone number, given as its ten digits. */
  driverByPhone(phone: string): DriverRecord | undefined {
    return this.state.drivers.find((driver) => driver.phone === phone);
  }

  /** The driver these credentials sign in, if any. */
  checkCredentials(email: string, password: string): DriverRecord | undefined {
    const driver = this.driverByEmail(email);
    return driver !== undefined && driver.password === password ? driver : undefined;
  }

  /** A driver who signed up; kept until the next reset. */
  addDriver(driver: DriverRecord): void {
    this.state.drivers.push(driver);
  }

  /** Signs the driver in on a device; the push token is kept for messages sent to it. */
  openSession(driverId: string, fcmToken?: string): string {
    const driver = this.requireDriver(driverId);
    if (fcmToken !== undefined) driver.fcmToken = fcmToken;
    const token = newSessionToken();
    this.state.sessions.set(token, driverId);
    return token;
  }

  driverForToken(token: string): DriverRecord | undefined {
    const driverId = this.state.sessions.get(token);
    return driverId === undefined ? undefined : this.driverById(driverId);
  }

  /** Ends every session of the driver, as an expired token would; returns how many. */
  endSessionsOf(driverId: string): number {
    let ended = 0;
    for (const [token, owner] of this.state.sessions) {
      if (owner === driverId) {
        this.state.sessions.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  /** The password the driver signs in with from now on. */
  setPassword(driverId: string, password: string): void {
    this.requireDriver(driverId).password = password;
  }

  /** Flips the driver's online state and returns the new one. */
  toggleOnline(driverId: string): boolean {
    const driver = this.requireDriver(driverId);
    driver.isOnline = !driver.isOnline;
    return driver.isOnline;
  }

  private requireDriver(driverId: string): DriverRecord {
    const driver = this.driverById(driverId);
    if (driver === undefined) throw new Error(`No driver with id ${driverId}`);
    return driver;
  }
}

export const driverStore = new DriverStore();
