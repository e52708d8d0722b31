/**
 * What the maintenance form writes: the log's type, its issue rows and the create body.
 * These records are only written, never read back.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text } = kinds;

/** The kind of a maintenance log; `text` is what the form shows and what is sent. */
export class MaintenanceLogType {
  static readonly roadsideBreakdown = new MaintenanceLogType(
    'roadsideBreakdown',
    'Roadside Breakdown',
  );
  static readonly accident = new MaintenanceLogType('accident', 'Accident');
  // Misspelt as the back end expects it.
  static readonly preventiveMaintenance = new MaintenanceLogType(
    'preventiveMaintenance',
    'Preventive Maintainance',
  );

  /** In the order the form offers them. */
  static readonly values: readonly MaintenanceLogType[] = [
    MaintenanceLogType.roadsideBreakdown,
    MaintenanceLogType.accident,
    MaintenanceLogType.preventiveMaintenance,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `MaintenanceLogType.${this.name}`;
  }
}

const maintenanceIssueFields = fieldTable({
  /** The chosen catalogue entry's "_id". */
  issueId: optional(text),
  /** That entry's "issue". */
  name: optional(text),
  remarks: optional(text),
  /** The download URL of the uploaded photo. */
  image: optional(text),
});

type MaintenanceIssueFields = FieldsOf<typeof maintenanceIssueFields>;

export interface MaintenanceIssue extends Readonly<MaintenanceIssueFields> {}

/** One issue row of the form. Never changed in place: an edit builds a new row. */
export class MaintenanceIssue {
  constructor(init: MaintenanceIssueFields = {}) {
    Object.assign(this, init);
  }

  /** A new row with `changes` and this row's other fields. */
  copyWith(changes: MaintenanceIssueFields): MaintenanceIssue {
    return new MaintenanceIssue({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return maintenanceIssueFields.write(this);
  }
}

export interface MaintenanceLogFields {
  readonly issues?: readonly MaintenanceIssue[];
  readonly type?: MaintenanceLogType;
  /** Kilometres. */
  readonly odometerReading?: number;
}

/** The log being written; replaced as a whole on every edit, so its readers follow it. */
export class MaintenanceLog {
  readonly issues: readonly MaintenanceIssue[];
  readonly type: MaintenanceLogType | undefined;
  readonly odometerReading: number;

  constructor({ issues = [], type, odometerReading = 0 }: MaintenanceLogFields = {}) {
    this.issues = issues;
    this.type = type;
    this.odometerReading = odometerReading;
  }

  /** A new log with `changes` and this log's other fields. */
  copyWith(changes: MaintenanceLogFields): MaintenanceLog {
    return new MaintenanceLog({ ...this, ...changes });
  }

  /** The create request's body. */
  toJson(): JsonObject {
    return {
      issues: this.issues.map((issue) => issue.toJson()),
      typeOfLog: this.type?.text ?? null,
      odometerReading: this.odometerReading,
    };
  }
}
