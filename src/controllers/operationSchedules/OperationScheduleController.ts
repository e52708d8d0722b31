import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Operation, type Attempt } from '../../framework/Operation';
import { dataOf, kinds, tryRead } from '../../model/json';
import {
  readScheduleList,
  type OperationScheduleModel,
  type TaskInfo,
} from '../../model/operationSchedules/OperationScheduleModel';
import { Clock } from '../../platform/clock';
import { geolocation, type Geolocation, type GeoPosition } from '../../platform/geolocation';
import { launcher, type LinkLauncher } from '../../platform/launcher';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withId, withQuery, withSegments } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

/** The back end's list for each tab, in tab order. */
export const SCHEDULE_TABS = ['pending', 'completed'] as const;
export type ScheduleTab = (typeof SCHEDULE_TABS)[number];

/** What a completed task is reported as, against its reporting time. */
export type Timeliness = 'on-time' | 'delayed';

// "HH:mm", the hour also with one digit as clocks are often written ("9:30").
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

/** Any JSON list; its entries are read as schedules afterwards. */
const anyList = kinds.list(kinds.asReceived);

/**
 * Minutes since midnight of a 24-hour wall-clock time "HH:mm"; throws when the text is none.
 * The tasks carry no date, so times are compared within one day: a task due just after
 * midnight counts as early in the day.
 */
export function minutesOfDay(time: string, what: string): number {
  const match = TIME_OF_DAY.exec(time);
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (!match || hours > 23 || minutes > 59) {
    throw new Error(`The task's ${what} "${time}" is not a time of day`);
  }
  return hours * 60 + minutes;
}

/** The wall clock's minute of the day now, seconds dropped. */
function minuteNow(): number {
  const now = Clock.now();
  return now.getHours() * 60 + now.getMinutes();
}

/** The driver's operation schedules by tab, and the completion of their tasks. */
export class OperationScheduleController {
  /** What the last fetch brought, of whichever tab asked. */
  schedules: OperationScheduleModel[] = [];
  /** Why the last fetch failed; "" when it did not. */
  errorMessage = '';
  selectedTab = 0;

  /**
   * Every fetch, keyed by its tab: a fetch for the other tab supersedes the running one,
   * whose reply is then dropped, and the busy flag follows the latest.
   */
  readonly scheduleLoad = new Operation({
    logPrefix: 'Exception in fetch schedules: ',
    feedback: (error) => this.setErrorMessage(devLog.describe(error)),
  });
  readonly completion = new Operation({ logPrefix: 'Exception in mark task as complete: ' });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly locationServices: Geolocation = geolocation,
    private readonly links: LinkLauncher = launcher,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'locationServices' | 'links'>(
      this,
      { apiService: false, loaderService: false, locationServices: false, links: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.scheduleLoad.busy;
  }

  get selectedKind(): ScheduleTab {
    return SCHEDULE_TABS[this.selectedTab] ?? 'pending';
  }

  onInit(): void {
    void this.fetchSchedules();
  }

  /** A tab other than the one in view: its list is fetched. */
  selectTab(index: number): Promise<void> {
    if (index === this.selectedTab) return Promise.resolve();
    this.selectedTab = index;
    return this.load();
  }

  /** The list of the tab in view (its pull-to-refresh). */
  load(): Promise<void> {
    return this.fetchSchedules({ isCompleted: this.selectedKind === 'completed' });
  }

  /** The pending schedules, or the completed ones; never fails outward. */
  fetchSchedules({ isCompleted = false }: { isCompleted?: boolean } = {}): Promise<void> {
    const tab: ScheduleTab = isCompleted ? 'completed' : 'pending';
    return this.scheduleLoad
      .runLatest((attempt) => this.fetchTab(tab, attempt), tab)
      .then(() => undefined);
  }

  /**
   * True while the task's dispatch time has not come (it may not be completed yet), false
   * from its dispatch minute on. Throws when the schedule, the task or its time is missing.
   */
  checkIsTaskDispatched(scheduleId: string, taskId: string): boolean {
    const task = this.findTask(scheduleId, taskId);
    return minuteNow() < minutesOfDay(task.dispatchTime, 'dispatch time');
  }

  /**
   * `checkIsTaskDispatched` for the completion flow: undefined, after the same toast and
   * log line as a failed completion, when it cannot tell.
   */
  notYetDispatched(scheduleId: string, taskId: string): boolean | undefined {
    try {
      return this.checkIsTaskDispatched(scheduleId, taskId);
    } catch (error) {
      devLog('Exception in mark task as complete: ', error);
      this.loaderService.showToast(devLog.describe(error), { type: 'error' });
      return undefined;
    }
  }

  /**
   * Reports the task done, "on-time" up to its reporting minute and "delayed" after it, with
   * the device's position. On a reply the details screen closes and the list is fetched again.
   */
  markTaskAsComplete(scheduleId: string, taskId: string): Promise<void> {
    return this.completion
      .run(async (attempt) => {
        this.loaderService.showLoader();
        try {
          const task = this.findTask(scheduleId, taskId);
          const status = this.timelinessOf(task);
          const path = withSegments(
            withId(Urls.updateOperationSchedule, scheduleId),
            'task',
            taskId,
          );
          if (path === undefined) throw new Error('Task not found');
          const position = await this.getCurrentLocation();
          const reply = await this.apiService.patch(path, {
            status,
            latitude: position?.latitude ?? null,
            longitude: position?.longitude ?? null,
          });
          this.loaderService.hideLoader();
          if (reply === undefined) return; // the client has told the driver
          // A released controller's screens are gone: nothing to close, tell or reload.
          if (!attempt.isCurrent) return;
          Nav.back();
          this.loaderService.showToast('Task marked as complete', { type: 'success' });
          // A load already running was sent before the change: this one must go out.
          const tab = this.selectedKind;
          void this.scheduleLoad.runFresh((load) => this.fetchTab(tab, load), tab);
        } finally {
          this.loaderService.hideLoader();
        }
      })
      .then(() => undefined);
  }

  /**
   * The device's position, or undefined when there is none within the time limit. It never
   * makes the browser ask: without a granted permission there is no position.
   */
  async getCurrentLocation(): Promise<GeoPosition | undefined> {
    try {
      if ((await this.locationServices.permission()) !== 'granted') {
        throw new Error('Location permission not granted');
      }
      return await this.locationServices.currentPosition({ highAccuracy: true });
    } catch (error) {
      devLog('Error getting current location: ', error);
      return undefined;
    }
  }

  /** Opens a task's document as a web page; the driver is told when it cannot be opened. */
  downloadDocument(url: string): Promise<void> {
    return this.links.open(url, 'web').then(
      (opened) => {
        if (!opened) {
          this.loaderService.showToast('Could not launch document URL', { type: 'error' });
        }
      },
      (error: unknown) =>
        this.loaderService.showToast(`Error downloading document: ${devLog.describe(error)}`, {
          type: 'error',
        }),
    );
  }

  private timelinessOf(task: TaskInfo): Timeliness {
    return minuteNow() > minutesOfDay(task.reportingTime, 'reporting time') ? 'delayed' : 'on-time';
  }

  private findTask(scheduleId: string, taskId: string): TaskInfo {
    const schedule = this.schedules.find((candidate) => candidate.id === scheduleId);
    const task = schedule?.tasks.find((candidate) => candidate.id === taskId);
    if (!task) throw new Error('Task not found');
    return task;
  }

  private setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  private async fetchTab(tab: ScheduleTab, attempt: Attempt): Promise<void> {
    this.errorMessage = '';
    const path =
      tab === 'completed'
        ? withQuery(Urls.getOperationSchedules, [['status', 'completed']])
        : Urls.getOperationSchedules;
    const reply = await this.apiService.get(path);
    if (reply === undefined) {
      attempt.apply(() => (this.errorMessage = 'Failed to load schedules'));
      return;
    }
    // The list itself, or the list under "data"; anything else is no list of schedules.
    const listed = tryRead(() => anyList.read(reply)) ?? tryRead(() => dataOf(reply, anyList.read));
    if (listed === undefined) {
      attempt.apply(() => (this.errorMessage = 'Invalid response format'));
      return;
    }
    const schedules = readScheduleList(listed);
    attempt.apply(() => (this.schedules = schedules));
  }
}
