import type { Launch, LaunchAdapter } from '../../platform/launcher';

/** The launcher's port that records what it was asked to open instead of opening it. */
export class RecordingLauncher implements LaunchAdapter {
  /** The checked addresses, in order. */
  readonly opened: string[] = [];

  /** `canOpen`: what the device answers when asked whether it can open an address. */
  constructor(private readonly answers: { canOpen: boolean } = { canOpen: true }) {}

  canOpen(): boolean {
    return this.answers.canOpen;
  }

  open(launch: Launch): void {
    this.opened.push(launch.href);
  }
}
