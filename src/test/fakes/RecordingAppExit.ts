import type { AppExitAdapter } from '../../platform/exit';

/** The exit port counting how often the app asked to end. */
export class RecordingAppExit implements AppExitAdapter {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}
