import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { fieldOf, jsonTextOf, kinds, tryParseDecimal } from '../../model/json';
import { Issue } from '../../model/maintenance/Issue';
import {
  MaintenanceIssue,
  MaintenanceLog,
  MaintenanceLogType,
} from '../../model/maintenance/MaintenanceLog';
import { MaintenanceLogRequest } from '../../model/maintenance/MaintenanceLogRequest';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { firstFailure, IssueRowsForm } from '../issueRows/IssueRowsForm';

/** Remarks shorter than this fail, counted as typed. */
export const MIN_REMARKS_LENGTH = 15;

const logList = kinds.list(kinds.nested(MaintenanceLogRequest));
const issueList = kinds.listOrAbsent(kinds.nested(Issue));
const anyValue = kinds.optional(kinds.asReceived);

const newLog = (odometerReading: number): MaintenanceLog =>
  new MaintenanceLog({ type: MaintenanceLogType.roadsideBreakdown, odometerReading });

/** The driver's maintenance logs, and the form that reports a new one. */
export class MaintenanceController {
  logs: MaintenanceLogRequest[] = [];
  /** The vehicle issue catalogue the rows choose from. */
  issues: Issue[] = [];
  /** Kilometres, as last fetched. */
  odometerReading = 0;
  /** The last failed list fetch; the list shows it instead of the logs while it is not empty. */
  errorMessage = '';
  /** The last validation or submission failure; the form shows it as a toast. */
  formError = '';
  /** The log being written, replaced as a whole on every edit. */
  maintenanceLog = newLog(0);

  readonly rows = new IssueRowsForm<MaintenanceIssue, Issue>({
    emptyRow: () => new MaintenanceIssue(),
    chosenOf: (row) => row.issueId,
    remarksOf: (row) => row.remarks,
    keyOf: (issue) => issue.id,
    minRemarks: MIN_REMARKS_LENGTH,
  });

  readonly logsLoad = new Operation({
    logPrefix: 'Failed to fetch maintenance logs: ',
    // Parked for the list, which shows it in place of the logs.
    feedback: (error) => this.showListFailure(error),
  });
  // Shown on the form that asked, not parked on the list behind it.
  readonly issuesLoad = new Operation({
    logPrefix: 'Detailed error in fetchIssues: ',
    feedback: (error) => this.showFormFailure('Failed to fetch issues: ', error),
  });
  readonly odometerLoad = new Operation({
    logPrefix: 'Failed to fetch odometer reading: ',
    feedback: (error) => this.showFormFailure('Failed to fetch odometer reading: ', error),
  });
  /** The whole submission, the list's reload included: a second tap sends nothing more. */
  readonly submission = new Operation({
    logPrefix: 'Failed to submit maintenance log: ',
    feedback: (error) =>
      this.setFormError(`Failed to submit maintenance log: ${devLog.describe(error)}`),
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { apiService: false, loaderService: false },
      { autoBind: true },
    );
  }

  /** A list fetch or a submission is running. */
  get isLoading(): boolean {
    return this.logsLoad.busy || this.submission.busy;
  }

  /** While a row's photo is being stored the log cannot go: it would go without it. */
  get canSubmit(): boolean {
    return !this.rows.isUploading && !this.submission.busy;
  }

  onInit(): void {
    void this.fetchMaintenanceLogs();
  }

  fetchMaintenanceLogs(): Promise<void> {
    this.errorMessage = '';
    return this.logsLoad.runLatest(this.loadLogs);
  }

  /** The form's start: the catalogue first, then the reading. */
  async fetchData(): Promise<void> {
    await this.fetchIssues();
    await this.fetchOdometerReading();
  }

  fetchIssues(): Promise<void> {
    return this.issuesLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.getVehicleIssues);
      const issues = issueList.read(reply);
      if (issues === undefined) {
        devLog('No issues data found in response');
        return;
      }
      attempt.apply(() => (this.issues = issues));
    });
  }

  /** A reading that is blank or no number counts as 0. */
  fetchOdometerReading(): Promise<void> {
    return this.odometerLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.vehicleOdometerReading);
      if (reply === undefined) return;
      const text = jsonTextOf(fieldOf(reply, 'odometerReading', anyValue)) ?? '0';
      const reading = tryParseDecimal(text) ?? 0;
      attempt.apply(() => {
        this.odometerReading = reading;
        this.maintenanceLog = this.maintenanceLog.copyWith({ odometerReading: reading });
      });
    });
  }

  /** The form's button: the blocking loader while the reading is fetched. */
  async refreshOdometerReading(): Promise<void> {
    this.loaderService.showLoader();
    try {
      await this.fetchOdometerReading();
    } finally {
      this.loaderService.hideLoader();
    }
  }

  /** A new log: no rows, a roadside breakdown, the last fetched reading. */
  resetForm(): void {
    this.maintenanceLog = newLog(this.odometerReading);
    this.formError = '';
    this.rows.restart();
  }

  setLogType(type: MaintenanceLogType): void {
    this.maintenanceLog = this.maintenanceLog.copyWith({ type });
  }

  addNewIssue(): void {
    const issues = this.rows.added(this.maintenanceLog.issues);
    if (issues) this.maintenanceLog = this.maintenanceLog.copyWith({ issues });
  }

  removeIssue(index: number): void {
    const issues = this.rows.removed(this.maintenanceLog.issues, index);
    this.maintenanceLog = this.maintenanceLog.copyWith({ issues });
  }

  updateIssue(index: number, row: MaintenanceIssue): void {
    const issues = this.rows.replaced(this.maintenanceLog.issues, index, row);
    this.maintenanceLog = this.maintenanceLog.copyWith({ issues });
  }

  /** Row `index` takes the catalogue entry `id`, keeping its remarks and photo. */
  chooseIssue(index: number, id: string): void {
    const row = this.maintenanceLog.issues[index];
    const issue = this.getAvailableIssuesForIndex(index).find((entry) => entry.id === id);
    if (!row || !issue) return;
    this.updateIssue(index, row.copyWith({ issueId: issue.id, name: issue.issue }));
  }

  setRemarks(index: number, remarks: string): void {
    const row = this.maintenanceLog.issues[index];
    if (row) this.updateIssue(index, row.copyWith({ remarks }));
  }

  /** "" from a new pick until it is stored: the row never keeps the previous address. */
  setImage(index: number, url: string): void {
    const row = this.maintenanceLog.issues[index];
    if (row) this.updateIssue(index, row.copyWith({ image: url === '' ? undefined : url }));
  }

  getAvailableIssuesForIndex(index: number): Issue[] {
    return this.rows.availableFor(this.maintenanceLog.issues, index, this.issues);
  }

  /** The first failure ends the check and is left in `formError`. */
  validateForm(): boolean {
    const { type, issues } = this.maintenanceLog;
    return this.passes(
      firstFailure(
        () => (type === undefined ? 'Please select type of log' : undefined),
        () => this.rows.rowsFailure(issues),
      ),
    );
  }

  validateIssue(row: MaintenanceIssue): boolean {
    return this.passes(this.rows.rowFailure(row));
  }

  /** True once the log was created and the list reloaded with it. */
  async submitMaintenanceLog(): Promise<boolean> {
    if (!this.canSubmit) return false;
    if (!this.validateForm()) return false;
    const created = await this.submission.run(async (attempt) => {
      attempt.apply(() => {
        this.errorMessage = '';
        this.formError = '';
      });
      const body = this.maintenanceLog.toJson();
      const reply = await this.apiService.post(Urls.maintenanceLogs, { body });
      // No reply: the REST client has shown the server's text, or the banner is up.
      // Released meanwhile: no list request goes out.
      if (reply === undefined || !attempt.isCurrent) return false;
      // Always its own request: a load already running was sent before the new log.
      await this.logsLoad.runFresh(this.loadLogs);
      return attempt.isCurrent;
    });
    return created ?? false;
  }

  private async loadLogs(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.maintenanceLogs);
    if (reply === undefined) return;
    // Only a list is read; a reply without one leaves the list, silently.
    if (!Array.isArray(fieldOf(reply, 'maintenance', anyValue))) return;
    const logs = fieldOf(reply, 'maintenance', logList);
    // A count only: logs carry names and vehicle numbers.
    if (attempt.apply(() => (this.logs = logs))) devLog(`maintenance logs: ${logs.length}`);
  }

  private passes(failure: string | undefined): boolean {
    if (failure === undefined) return true;
    this.formError = failure;
    return false;
  }

  private setFormError(text: string): void {
    this.formError = text;
  }

  private showListFailure(error: unknown): void {
    this.errorMessage = `Failed to fetch maintenance logs: ${devLog.describe(error)}`;
  }

  private showFormFailure(prefix: string, error: unknown): void {
    this.loaderService.showToast(`${prefix}${devLog.describe(error)}`, { type: 'error' });
  }
}
