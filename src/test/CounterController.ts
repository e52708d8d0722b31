import { makeAutoObservable } from 'mobx';

/** A small controller for the framework's own tests; each call gives a class of its own. */
function counterControllerClass() {
  return class {
    count = 0;
    closeCount = 0;

    constructor() {
      makeAutoObservable(this, {}, { autoBind: true });
    }

    increment(): void {
      this.count += 1;
    }

    onClose(): void {
      this.closeCount += 1;
    }
  };
}

export const CounterController = counterControllerClass();
export type CounterController = InstanceType<typeof CounterController>;

/** A second type, registered beside the first. */
export const OtherController = counterControllerClass();
export type OtherController = InstanceType<typeof OtherController>;
