import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../framework/form/TextEditingController';

/** The focus of one input, held by whoever decides where the focus goes next. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Given to the input as its ref. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
  }
}

const CELL_COUNT = 6;

/**
 * The six cells of a one-time code: their digits, the cell that last took one, and the
 * focus moving between them. The first field that registers it gives the callbacks; a
 * field built later while it is registered uses it as it is.
 */
export class OtpFieldController {
  readonly length = CELL_COUNT;
  /** One entry per cell, "" when empty. */
  digits: string[] = Array.from({ length: CELL_COUNT }, () => '');
  /** The cell that last received a digit (tinted). */
  currentIndex = 0;
  readonly focusNodes: readonly FocusNode[] = Array.from(
    { length: CELL_COUNT },
    () => new FocusNode(),
  );
  readonly textControllers: readonly TextEditingController[] = Array.from(
    { length: CELL_COUNT },
    () => new TextEditingController(),
  );

  constructor(
    readonly onCompleted: (code: string) => void,
    readonly onChanged?: (code: string) => void,
  ) {
    // The handles hold DOM elements and the callbacks belong to the caller: neither is state.
    makeAutoObservable(
      this,
      { focusNodes: false, textControllers: false, onCompleted: false, onChanged: false },
      { autoBind: true },
    );
  }

  /** The code so far; shorter than six characters while cells are empty. */
  get code(): string {
    return this.digits.join('');
  }

  /** A cell took `value` (one digit, or "" when erased); a digit replaces the one it held. */
  handleInput(value: string, index: number): void {
    if (value !== '') {
      this.fill(index, [value]);
      return;
    }
    this.setDigit(index, '');
    if (index > 0) this.focusNodes[index - 1]?.requestFocus();
    this.onChanged?.(this.code);
  }

  /**
   * Several digits arrived in the cell `index` (a pasted or autofilled code): they fill
   * the cells from there on, those past the sixth dropped, and the change is reported once.
   */
  handleDigits(digits: readonly string[], index: number): void {
    if (digits.length > 0) this.fill(index, digits.slice(0, this.length - index));
  }

  private fill(index: number, digits: readonly string[]): void {
    digits.forEach((digit, offset) => this.setDigit(index + offset, digit));
    const last = index + digits.length - 1;
    this.currentIndex = last;
    if (last > this.length - 2) {
      // A pasted code leaves the focus in the cell it landed in: any cell gives it up.
      for (const node of this.focusNodes) node.unfocus();
      this.validateAndComplete();
    } else {
      this.focusNodes[last + 1]?.requestFocus();
    }
    this.onChanged?.(this.code);
  }

  private setDigit(index: number, digit: string): void {
    this.digits[index] = digit;
    const holder = this.textControllers[index];
    if (holder) holder.text = digit;
  }

  /** Reports the code as it stands: completion does not wait for the other cells. */
  validateAndComplete(): void {
    this.onCompleted(this.code);
  }

  onClose(): void {
    for (const node of this.focusNodes) node.dispose();
    for (const controller of this.textControllers) controller.dispose();
  }
}
