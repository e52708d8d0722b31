/*
 * Counts increments and closings so that tests can assert on them; `count` is observable and
 * re-renders observers, while `closeCount` is a plain field.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../Controller';

/** A small controller for the framework's own tests. */
export class CounterController extends Controller {
  count = 0;
  closeCount = 0;

  constructor() {
    super();
    makeObservable(this, { count: observable, increment: action });
  }

  increment(): void {
    this.count += 1;
  }

  override onClose(): void {
    this.closeCount += 1;
  }
}

export class OtherController extends CounterController {}
