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

  /** A cell's text changed to `value` (one digit, or "" when erased). */
  handleInput(value: string, index: number): void {
    if (value !== '') {
      this.digits[index] = value;
      this.currentIndex = index;
      if (index > this.length - 2) {
        this.focusNodes[index]?.unfocus();
        this.validateAndComplete();
      } else {
        this.focusNodes[index + 1]?.requestFocus();
      }
    } else {
      this.digits[index] = '';
      if (index > 0) this.focusNodes[index - 1]?.requestFocus();
    }
    this.onChanged?.(this.code);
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
