import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { fieldOf, kinds } from '../../model/json';
import { ScheduleAvailabilityModel } from '../../model/availability/ScheduleAvailabilityModel';
import { Clock } from '../../platform/clock';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { DateTimeExtension, StringExtension } from '../../utils/formats';
import { withSegments } from '../../utils/paths';
import { hourMinuteText, minutesOfDay, type TimeOfDay } from '../../utils/TimeOfDay';
import { Urls } from '../../utils/Urls';

const slotList = kinds.listOrAbsent(kinds.nested(ScheduleAvailabilityModel));

const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_SLOT_MINUTES = 60;
/** A local date-time as the back end takes the slot's day: no zone. */
const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

export const AVAILABILITY_TEXTS = {
  noDate: 'Please select a date',
  pastDate: 'Cannot select past dates',
  noStart: 'Please select start time',
  noEnd: 'Please select end time',
  endNotAfterStart: 'End time must be after start time',
  tooShort: 'Schedule must be at least 1 hour',
  created: 'Schedule created successfully',
  deleted: 'Schedule deleted successfully',
} as const;

/** What a new slot is posted as, keys in this order. */
export interface SlotRequest {
  endTime: string;
  startTime: string;
  date: string;
}

/** Year, month and day as one comparable number. */
const dayNumber = (year: number, month: number, day: number): number =>
  year * 10_000 + month * 100 + day;

const localDayNumber = (date: Date): number =>
  dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());

/**
 * The driver's availability slots and the create dialog's values. The home screen and the
 * availability screen share it: whichever registers it first creates it, and it loads the
 * slots once then; after that only a creation, a deletion or a refresh loads them.
 */
export class ScheduleAvailabilityController {
  scheduleItems: ScheduleAvailabilityModel[] = [];
  selectedDate: Date | undefined = undefined;
  startTime: TimeOfDay | undefined = undefined;
  endTime: TimeOfDay | undefined = undefined;
  dateError = '';
  startTimeError = '';
  endTimeError = '';

  readonly itemsLoad = new Operation({ logPrefix: 'Error in the load schedule items: ' });
  readonly creation = new Operation({ logPrefix: 'Error in schedule availability: ' });
  readonly deletion = new Operation({ logPrefix: 'Error in the delete schedule items: ' });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    // Records are read whole and never changed in place: only the list itself is observed.
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      {
        scheduleItems: observableShallow,
        // Values replaced whole, kept as given.
        selectedDate: observableRef,
        startTime: observableRef,
        endTime: observableRef,
        apiService: false,
        loaderService: false,
      },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.itemsLoad.busy || this.creation.busy || this.deletion.busy;
  }

  onInit(): void {
    void this.loadScheduleItems();
  }

  /** A refresh while a load runs shares it. */
  loadScheduleItems(): Promise<void> {
    return this.itemsLoad.runLatest((attempt) => this.fetchItems(attempt), 'items');
  }

  /**
   * Checks the dialog's values and posts the slot. The request is made from the values as
   * they are when this is called: the dialog resets them right after.
   */
  scheduleAvailability(): Promise<void> {
    if (!this.validateAll()) return Promise.resolve();
    const slot = this.slotRequest();
    if (slot === undefined) return Promise.resolve();
    devLog(`endTime: ${slot.endTime}, startTime: ${slot.startTime}, date: ${slot.date}`);
    return this.creation.run(async (attempt) => {
      const reply = await this.apiService.post(Urls.scheduleAvailability, { body: slot });
      if (reply === undefined) return; // the client has told the driver
      const shown = attempt.apply(() =>
        this.loaderService.showToast(AVAILABILITY_TEXTS.created, { type: 'success' }),
      );
      // Released meanwhile: nothing more is sent.
      if (shown) await this.reload();
    });
  }

  /** A slot without an id sends nothing: the path would be the whole collection's. */
  deleteScheduleItems(id: string): Promise<void> {
    const path = withSegments(Urls.scheduleAvailability, id);
    if (path === undefined) {
      devLog('A slot without an id is not deleted');
      return Promise.resolve();
    }
    return this.deletion.run(async (attempt) => {
      const reply = await this.apiService.delete(path);
      if (reply === undefined) return;
      const shown = attempt.apply(() =>
        this.loaderService.showToast(AVAILABILITY_TEXTS.deleted, { type: 'success' }),
      );
      // Released meanwhile: nothing more is sent.
      if (shown) await this.reload();
    });
  }

  /**
   * The first slot dated today, by the day its date text names (a UTC date by its UTC
   * day), or none. A slot without a readable date is passed over. A method: it reads the clock.
   */
  hasTodaySchedule(): ScheduleAvailabilityModel | undefined {
    const today = localDayNumber(Clock.now());
    return this.scheduleItems.find((slot) => {
      const day = slot.date === undefined ? undefined : StringExtension.toCalendarDate(slot.date);
      return day !== undefined && dayNumber(day.year, day.month, day.day) === today;
    });
  }

  setDate(date: Date): void {
    this.selectedDate = date;
    this.validateDate();
  }

  setStartTime(time: TimeOfDay): void {
    this.startTime = time;
    this.validateTimes();
  }

  setEndTime(time: TimeOfDay): void {
    this.endTime = time;
    this.validateTimes();
  }

  /** Both checks always run, so every message is up to date. */
  validateAll(): boolean {
    const dateValid = this.validateDate();
    const timesValid = this.validateTimes();
    return dateValid && timesValid;
  }

  /** The earliest day taken is tomorrow, though the picker offers today. */
  validateDate(): boolean {
    const selected = this.selectedDate;
    if (selected === undefined) {
      this.dateError = AVAILABILITY_TEXTS.noDate;
      return false;
    }
    const tomorrow = new Date(Clock.now().getTime() + DAY_MS);
    if (localDayNumber(selected) < localDayNumber(tomorrow)) {
      this.dateError = AVAILABILITY_TEXTS.pastDate;
      return false;
    }
    this.dateError = '';
    return true;
  }

  /** Stops at the first failure, which sets only its own message. */
  validateTimes(): boolean {
    const { startTime, endTime } = this;
    if (startTime === undefined) {
      this.startTimeError = AVAILABILITY_TEXTS.noStart;
      return false;
    }
    if (endTime === undefined) {
      this.endTimeError = AVAILABILITY_TEXTS.noEnd;
      return false;
    }
    const length = minutesOfDay(endTime) - minutesOfDay(startTime);
    if (length <= 0) {
      this.endTimeError = AVAILABILITY_TEXTS.endNotAfterStart;
      return false;
    }
    if (length < MIN_SLOT_MINUTES) {
      this.endTimeError = AVAILABILITY_TEXTS.tooShort;
      return false;
    }
    this.startTimeError = '';
    this.endTimeError = '';
    return true;
  }

  /** The messages keep their texts until their field is checked again. */
  resetFields(): void {
    this.startTime = undefined;
    this.endTime = undefined;
    this.selectedDate = undefined;
  }

  private slotRequest(): SlotRequest | undefined {
    const { selectedDate, startTime, endTime } = this;
    if (selectedDate === undefined || startTime === undefined || endTime === undefined) {
      return undefined;
    }
    return {
      endTime: hourMinuteText(endTime),
      startTime: hourMinuteText(startTime),
      date: DateTimeExtension.toPattern(selectedDate, DATE_PATTERN),
    };
  }

  /** After a change: always its own request, since a load already running may predate it. */
  private reload(): Promise<void> {
    return this.itemsLoad.runFresh((attempt) => this.fetchItems(attempt), 'items');
  }

  private async fetchItems(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.scheduleAvailability);
    if (reply === undefined) return;
    const items = fieldOf(reply, 'data', slotList);
    if (items !== undefined) attempt.apply(() => (this.scheduleItems = items));
  }
}
