/** What the escalation form writes: its issue rows and the create body. Never read back. */
import type { JsonObject } from '../json';

export interface FormIssueFields {
  /** The chosen issue name. */
  readonly name?: string;
  /** The driver's description. */
  readonly remarks?: string;
}

/** One issue row of the form, and one of the issue names the form offers. */
export class FormIssue {
  readonly name: string | undefined;
  readonly remarks: string | undefined;

  constructor({ name, remarks }: FormIssueFields = {}) {
    this.name = name;
    this.remarks = remarks;
  }

  /** A new row with `changes` and this row's other field. */
  copyWith(changes: FormIssueFields): FormIssue {
    return new FormIssue({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, remarks: this.remarks ?? null };
  }
}

export interface EscalationRequestFields {
  readonly issues?: readonly FormIssue[];
  /** The uploaded reference image's download URL. */
  readonly referenceFile?: string;
  readonly title?: string;
}

/** The escalation being written; replaced as a whole on every change, so its readers follow it. */
export class EscalationRequest {
  readonly issues: readonly FormIssue[];
  readonly referenceFile: string | undefined;
  readonly title: string | undefined;

  constructor({ issues = [], referenceFile, title }: EscalationRequestFields = {}) {
    this.issues = issues;
    this.referenceFile = referenceFile;
    this.title = title;
  }

  /** A new request with `changes` and this request's other fields. */
  copyWith(changes: EscalationRequestFields): EscalationRequest {
    return new EscalationRequest({ ...this, ...changes });
  }

  /** The create request's body. */
  toJson(): JsonObject {
    return {
      issues: this.issues.map((issue) => issue.toJson()),
      referenceFile: this.referenceFile ?? null,
      title: this.title ?? null,
    };
  }
}
