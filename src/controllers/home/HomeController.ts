import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { AnnouncementModel } from '../../model/home/AnnouncementModel';
import { VehicleStatistics } from '../../model/home/VehicleStatistics';
import { fieldOf, isJsonObject, jsonTextOf, kinds } from '../../model/json';
import { WorkOrderModel } from '../../model/workOrders/WorkOrderModel';
import { Clock } from '../../platform/clock';
import {
  geolocation,
  type GeoPosition,
  type Geolocation,
  type StopWatching,
} from '../../platform/geolocation';
import {
  liveLocation,
  type LiveLocationStore,
  type StopListening,
} from '../../platform/liveLocation';
import { BaseApiService } from '../../services/http/BaseApiService';
import { NetworkUtils } from '../../utils/NetworkUtils';
import { Secure } from '../../utils/Secure';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** The two newest pending work orders. */
export const PENDING_WORK_ORDERS_PATH = withQuery(Urls.getWorkOrders, [
  ['status', 'PENDING'],
  ['limit', 2],
  ['page', 1],
]);

const announcementList = kinds.listOrAbsent(kinds.nested(AnnouncementModel));
const workOrderList = kinds.listOrAbsent(kinds.nested(WorkOrderModel));

/** `date` in local time as ISO-8601 without a zone offset, to the millisecond. */
export function localTimestamp(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * The home dashboard's data (the vehicle, the announcements, the pending work orders) and
 * the live-location tracking: while it lives, each move of the driver is written to the
 * driver's location document. Registered by the home page; its release, with the shell's
 * page at sign-out, ends the position stream and the document listener.
 */
export class HomeController {
  announcements: AnnouncementModel[] = [];
  pendingWorkOrders: WorkOrderModel[] = [];
  vehicleStatistics = new VehicleStatistics();

  // Nothing of these is shown to the driver: each failure is a log line only.
  readonly vehicleStatisticsLoad = new Operation({
    logPrefix: 'Error fetching vehicle statistics: ',
    feedback: 'logOnly',
  });
  readonly announcementsLoad = new Operation({
    logPrefix: 'Error fetching announcements: ',
    feedback: 'logOnly',
  });
  readonly pendingWorkOrdersLoad = new Operation({
    logPrefix: 'Error fetching pending work orders: ',
    feedback: 'logOnly',
  });

  private readonly authController = Registry.find(AuthController);
  #stopPositions: StopWatching | undefined;
  #stopListening: StopListening | undefined;
  #released = false;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly networkUtils: NetworkUtils = NetworkUtils.instance,
    private readonly locationServices: Geolocation = geolocation,
    private readonly locationStore: LiveLocationStore = liveLocation,
  ) {
    makeAutoObservable<
      this,
      'authController' | 'apiService' | 'networkUtils' | 'locationServices' | 'locationStore'
    >(
      this,
      {
        authController: false,
        apiService: false,
        networkUtils: false,
        locationServices: false,
        locationStore: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchApis();
  }

  onClose(): void {
    this.#released = true;
    this.#stopPositions?.();
    this.#stopPositions = undefined;
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /**
   * The start-up sequence, once per controller: nothing while offline; tracking, the
   * listener and the three loads otherwise, unless the location cannot be tracked.
   */
  async fetchApis(): Promise<void> {
    if (!(await this._checkConnectivity()) || this.#released) return;
    try {
      await this.startLocationUpdates();
    } catch (error) {
      devLog(
        `error while getting location: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    if (this.#released) return;
    this.listenForLocationUpdates();
    await this.getVehicleStatistics();
    await this.fetchAnnouncements();
    await this.fetchPendingWorkOrders();
  }

  /** Whether the home page's tour has been shown (the page cannot read the store). */
  hasSeenHomeTour(): Promise<boolean> {
    return Secure.getHasSeenHomeTour();
  }

  markHomeTourSeen(): Promise<boolean> {
    return Secure.setHasSeenHomeTour();
  }

  _checkConnectivity(): Promise<boolean> {
    return this.networkUtils.checkNetworkStatus();
  }

  getVehicleStatistics(): Promise<void> {
    return this.vehicleStatisticsLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.getVehicleStatistics);
      if (reply === undefined) return;
      // The vehicle's keys are the reply's own.
      const statistics = VehicleStatistics.fromJson(reply);
      attempt.apply(() => {
        this.vehicleStatistics = statistics;
      });
    });
  }

  fetchAnnouncements(): Promise<void> {
    return this.announcementsLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.adBanners);
      // Only a list replaces the banners; anything else leaves them, silently.
      const announcements = announcementList.read(reply);
      if (announcements === undefined) return;
      attempt.apply(() => {
        this.announcements = announcements;
      });
    });
  }

  fetchPendingWorkOrders(): Promise<void> {
    return this.pendingWorkOrdersLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(PENDING_WORK_ORDERS_PATH);
      const workOrders = isJsonObject(reply)
        ? fieldOf(reply, 'paymentRequest', workOrderList)
        : undefined;
      if (workOrders === undefined) return;
      attempt.apply(() => {
        this.pendingWorkOrders = workOrders;
      });
    });
  }

  /**
   * Opens the position stream once location services are on and the permission allows it;
   * fails with the reason otherwise. Any other error of the services is logged and ends it
   * quietly.
   */
  async startLocationUpdates(): Promise<void> {
    let refusal: string | undefined;
    try {
      refusal = await this.accessRefusal();
      // Released while the driver answered: no stream for a controller that is gone.
      if (refusal === undefined && !this.#released) this.openPositionStream();
    } catch (error) {
      devLog('Error starting location updates: ', error);
      return;
    }
    if (refusal !== undefined) throw new Error(refusal);
  }

  /** Writes the position to the driver's document; never fails outward. */
  async sendLocationToFirestore(position: GeoPosition): Promise<void> {
    if (this.#released) return;
    // Read at each write: after sign-out there is no driver to write for.
    const id = this.driverId();
    if (id === undefined) {
      devLog('No driver id: the location is not sent');
      return;
    }
    try {
      await this.locationStore.merge(id, {
        lat: position.latitude,
        lng: position.longitude,
        timestamp: localTimestamp(Clock.now()),
      });
      devLog(`Location updated successfully for user ${id}.`);
    } catch (error) {
      devLog(`Failed to update location for user ${id}: `, error);
    }
  }

  /** Starts logging the driver's own document; returns at once. */
  listenForLocationUpdates(): void {
    if (this.#released) return;
    const id = this.driverId();
    if (id === undefined) {
      devLog('No driver id: no location listener started');
      return;
    }
    this.#stopListening?.();
    this.#stopListening = this.locationStore.listen(
      id,
      (snapshot) => {
        if (!snapshot.exists) {
          devLog(`No location data available for user ${id}.`);
          return;
        }
        const field = (key: string): string => jsonTextOf(snapshot.data[key]) ?? 'null';
        devLog(
          `Real-time Location for user ${id}: lat: ${field('lat')}, lng: ${field('lng')}, timestamp: ${field('timestamp')}`,
        );
      },
      (error) => devLog('Failed to listen for location updates: ', error),
    );
  }

  /** The signed-in driver's id; none without a record, so no document is shared by accident. */
  private driverId(): string | undefined {
    const id = this.authController.user.id;
    return id === undefined || id === '' ? undefined : id;
  }

  private async accessRefusal(): Promise<string | undefined> {
    switch (await this.locationServices.access()) {
      case 'servicesOff':
        return LOCATION_SERVICES_DISABLED;
      case 'deniedForever':
        return LOCATION_PERMISSION_DENIED_FOREVER;
      case 'denied':
        switch (await this.locationServices.requestAccess()) {
          case 'denied':
            return LOCATION_PERMISSION_DENIED;
          case 'deniedForever':
            return LOCATION_PERMISSION_DENIED_FOREVER;
          default:
            return undefined;
        }
      default:
        return undefined;
    }
  }

  private openPositionStream(): void {
    // At most one stream per controller.
    this.#stopPositions?.();
    this.#stopPositions = this.locationServices.watchPosition(
      (position) => {
        devLog(`data updating ====${position.longitude}===================>${position.latitude}`);
        void this.sendLocationToFirestore(position);
      },
      (error) => devLog('Error in the position stream: ', error),
      { highAccuracy: true, distanceFilterMeters: 1 },
    );
  }
}
