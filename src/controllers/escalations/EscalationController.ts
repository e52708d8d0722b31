import { makeAutoObservable } from 'mobx';
import { ESCALATION_CONTROLLER } from '../../config/registeredNames';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { fieldOf, kinds } from '../../model/json';
import { EscalationModel } from '../../model/escalations/EscalationModel';
import { EscalationRequest, FormIssue } from '../../model/escalations/EscalationRequest';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { firstFailure, IssueRowsForm } from '../issueRows/IssueRowsForm';

/** An escalation carries at most this many issues. */
export const MAX_ESCALATION_ISSUES = 3;

/** The fixed issue names, shown untranslated and sent as they stand. */
export const ESCALATION_ISSUE_NAMES = [
  'Disputed repair costs',
  'Incorrect wallet deductions for repairs',
  'Others',
] as const;

const escalationList = kinds.list(kinds.nested(EscalationModel));
const anyValue = kinds.optional(kinds.asReceived);

/** An address without its query: a storage download address carries an access token there. */
const withoutQuery = (url: string): string => url.split(/[?#]/, 1)[0] ?? '';

/** The driver's escalations, and the request the form writes. */
export class EscalationController {
  escalations: EscalationModel[] = [];
  /** The last failed validation or submission; the form shows it. */
  errorMessage = '';
  readonly issueTypes: readonly FormIssue[] = ESCALATION_ISSUE_NAMES.map(
    (name) => new FormIssue({ name }),
  );
  /** The escalation being written, replaced as a whole on every change. */
  request = new EscalationRequest();
  /** A new reference image is being stored: the old address must not go out meanwhile. */
  isReferenceUploading = false;

  readonly rows = new IssueRowsForm<FormIssue, FormIssue>({
    maxRows: MAX_ESCALATION_ISSUES,
    emptyRow: () => new FormIssue(),
    chosenOf: (row) => row.name,
    remarksOf: (row) => row.remarks,
    keyOf: (issueType) => issueType.name,
  });

  /** Every list load, the pull-to-refresh's and the reload after a submission: the last wins. */
  readonly listLoad = new Operation({ logPrefix: 'Error fetching escalations: ' });
  /** The whole submission, the list's reload included. */
  readonly submission = new Operation({
    logPrefix: 'Failed to submit escalation log: ',
    feedback: (error) => this.showSubmitFailure(error),
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { apiService: false, loaderService: false, issueTypes: false },
      { autoBind: true },
    );
  }

  /** A load or a submission is running. */
  get isLoading(): boolean {
    return this.listLoad.busy || this.submission.busy;
  }

  get canSubmit(): boolean {
    return !this.isReferenceUploading && !this.submission.busy;
  }

  onInit(): void {
    void this.getEscalations();
  }

  /** The list; a reply without a "data" list leaves it as it was. */
  getEscalations(): Promise<void> {
    return this.listLoad.runLatest(this.loadEscalations);
  }

  /** A new, empty request: no title, no reference image, no issues. */
  resetRequest(): void {
    this.request = new EscalationRequest();
    this.errorMessage = '';
    this.isReferenceUploading = false;
    this.rows.restart();
  }

  setTitle(title: string): void {
    this.request = this.request.copyWith({ title });
  }

  /** "" from a new pick until it is stored: the previous address never goes out. */
  setReferenceFile(url: string): void {
    if (url !== '') devLog(`firebase image url: ${withoutQuery(url)}`);
    this.request = this.request.copyWith({ referenceFile: url === '' ? undefined : url });
  }

  setReferenceUploading(uploading: boolean): void {
    this.isReferenceUploading = uploading;
  }

  addNewIssue(): void {
    const issues = this.rows.added(this.request.issues);
    if (!issues) {
      this.loaderService.showToast(`Maximum ${MAX_ESCALATION_ISSUES} issues can be added`, {
        type: 'error',
      });
      return;
    }
    this.request = this.request.copyWith({ issues });
  }

  removeIssue(index: number): void {
    this.request = this.request.copyWith({ issues: this.rows.removed(this.request.issues, index) });
  }

  updateIssue(index: number, issue: FormIssue): void {
    const issues = this.rows.replaced(this.request.issues, index, issue);
    this.request = this.request.copyWith({ issues });
  }

  chooseIssue(index: number, name: string): void {
    const row = this.request.issues[index];
    if (row) this.updateIssue(index, row.copyWith({ name }));
  }

  setRemarks(index: number, remarks: string): void {
    const row = this.request.issues[index];
    if (row) this.updateIssue(index, row.copyWith({ remarks }));
  }

  getAvailableIssuesForIndex(index: number): FormIssue[] {
    return this.rows.availableFor(this.request.issues, index, this.issueTypes);
  }

  /** Emptiness only; the first failure ends the check and is left in `errorMessage`. */
  validateForm(): boolean {
    const { referenceFile, title, issues } = this.request;
    return this.passes(
      firstFailure(
        () => (referenceFile === undefined ? 'Please upload a reference image.' : undefined),
        () => (title === undefined || title === '' ? 'Please enter valid title' : undefined),
        () => this.rows.rowsFailure(issues),
      ),
    );
  }

  validateIssue(issue: FormIssue): boolean {
    return this.passes(this.rows.rowFailure(issue));
  }

  /** True once the escalation was accepted and the list reloaded with it. */
  async createEscalation(): Promise<boolean> {
    if (!this.canSubmit) return false;
    if (!this.validateForm()) return false;
    const created = await this.submission.run(async (attempt) => {
      attempt.apply(() => (this.errorMessage = ''));
      const reply = await this.apiService.post(Urls.createDriverEscalationList, {
        body: this.request.toJson(),
      });
      // No reply: the REST client has shown the back end's text; the request stays for a retry.
      // Released meanwhile: no list request goes out.
      if (reply === undefined || !attempt.isCurrent) return false;
      // Always its own request: a load already running was sent before the new escalation.
      await this.listLoad.runFresh(this.loadEscalations);
      return attempt.isCurrent;
    });
    return created ?? false;
  }

  private async loadEscalations(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getDriverEscalationList);
    if (reply === undefined) return;
    if (!Array.isArray(fieldOf(reply, 'data', anyValue))) return;
    const escalations = fieldOf(reply, 'data', escalationList);
    attempt.apply(() => (this.escalations = escalations));
  }

  private passes(failure: string | undefined): boolean {
    if (failure === undefined) return true;
    this.errorMessage = failure;
    return false;
  }

  private showSubmitFailure(error: unknown): void {
    this.errorMessage = `Failed to submit escalation log: ${devLog.describe(error)}`;
  }
}

// The form's route asks by this name whether the list has registered one.
Registry.nameType(ESCALATION_CONTROLLER, EscalationController);
