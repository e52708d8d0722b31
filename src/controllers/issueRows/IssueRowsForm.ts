import { makeAutoObservable } from 'mobx';

/** What tells one form's issue rows from another's. */
export interface IssueRowRules<Row, Choice> {
  /** At most this many rows; no limit when absent. */
  readonly maxRows?: number;
  readonly emptyRow: () => Row;
  /** What the row has chosen; empty or absent while nothing is. */
  readonly chosenOf: (row: Row) => string | undefined;
  readonly remarksOf: (row: Row) => string | undefined;
  /** What a row choosing `choice` holds as its choice. */
  readonly keyOf: (choice: Choice) => string | undefined;
  /** Remarks shorter than this many UTF-16 units fail, counted untrimmed; none when absent. */
  readonly minRemarks?: number;
}

export const NO_ISSUES = 'Please add at least one issue';
export const NO_ISSUE_CHOSEN = 'Please select an issue';
export const NO_REMARKS = 'Please describe about your remark';

const isEmpty = (text: string | undefined): boolean => text === undefined || text === '';

/** The first check that fails, as its message; undefined when all pass. */
export function firstFailure(...checks: readonly (() => string | undefined)[]): string | undefined {
  for (const check of checks) {
    const failure = check();
    if (failure !== undefined) return failure;
  }
  return undefined;
}

/**
 * The issue rows of a form, held by the record the form writes: this core gives the rows
 * after each edit (every edit a new list, every changed row a new row), the choices a row
 * may still make, the first failing check, a stable key per row for the screen's list and
 * which rows' photos are still uploading.
 */
export class IssueRowsForm<Row, Choice> {
  /** One per row, in row order: a row keeps its key (and its photo box) when others go. */
  keys: readonly number[] = [];
  private nextKey = 0;
  /** Keys of the rows whose photo is being stored. */
  private readonly uploading = new Set<number>();

  constructor(private readonly rules: IssueRowRules<Row, Choice>) {
    makeAutoObservable<this, 'rules' | 'nextKey'>(
      this,
      { rules: false, nextKey: false },
      { autoBind: true },
    );
  }

  /** While any row's photo is being stored, a submission would go without it. */
  get isUploading(): boolean {
    return this.uploading.size > 0;
  }

  /** Keys for a new form of `count` rows; nothing is uploading any more. */
  restart(count = 0): void {
    this.keys = Array.from({ length: count }, () => this.nextKey++);
    this.uploading.clear();
  }

  /** The rows with an empty one added; undefined when the form holds its most already. */
  added(rows: readonly Row[]): readonly Row[] | undefined {
    const { maxRows } = this.rules;
    if (maxRows !== undefined && rows.length >= maxRows) return undefined;
    this.keys = [...this.keys, this.nextKey++];
    return [...rows, this.rules.emptyRow()];
  }

  /** The rows without the one at `index`; later rows move up. */
  removed(rows: readonly Row[], index: number): readonly Row[] {
    if (index < 0 || index >= rows.length) return rows;
    const key = this.keys[index];
    if (key !== undefined) this.uploading.delete(key);
    this.keys = this.keys.filter((_key, at) => at !== index);
    return rows.filter((_row, at) => at !== index);
  }

  /** The rows with `row` in place of the one at `index`; unchanged past the last row. */
  replaced(rows: readonly Row[], index: number, row: Row): readonly Row[] {
    if (index < 0 || index >= rows.length) return rows;
    return rows.map((old, at) => (at === index ? row : old));
  }

  /**
   * The choices row `index` may make, in `choices` order: none another row has made. The
   * row's own choice stays in its list.
   */
  availableFor(rows: readonly Row[], index: number, choices: readonly Choice[]): Choice[] {
    const taken = new Set(
      rows.filter((_row, at) => at !== index).map((row) => this.rules.chosenOf(row) ?? ''),
    );
    return choices.filter((choice) => !taken.has(this.rules.keyOf(choice) ?? ''));
  }

  /** The first check one row fails, as its message. */
  rowFailure(row: Row): string | undefined {
    const remarks = this.rules.remarksOf(row);
    const { minRemarks } = this.rules;
    return firstFailure(
      () => (isEmpty(this.rules.chosenOf(row)) ? NO_ISSUE_CHOSEN : undefined),
      () => (isEmpty(remarks) ? NO_REMARKS : undefined),
      () =>
        minRemarks !== undefined && (remarks ?? '').length < minRemarks
          ? `Remarks must be at least ${minRemarks} characters long`
          : undefined,
    );
  }

  /** No rows, else the first failing row, from first to last. */
  rowsFailure(rows: readonly Row[]): string | undefined {
    if (rows.length === 0) return NO_ISSUES;
    return firstFailure(...rows.map((row) => () => this.rowFailure(row)));
  }

  /** Row `key`'s photo started (true) or stopped (false) being stored. */
  setUploading(key: number, uploading: boolean): void {
    if (uploading && this.keys.includes(key)) this.uploading.add(key);
    else this.uploading.delete(key);
  }
}
