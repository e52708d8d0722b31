import type { AppInfoAdapter } from '../../platform/appInfo';

/**
 * The app-info port answering with the version it is given, at once, or held until the
 * test settles it (`hold()`, then `answer(version)` or `fail(error)`). Counts the reads.
 */
export class FakeAppInfo implements AppInfoAdapter {
  reads = 0;
  private held: { resolve(version: string): void; reject(error: unknown): void } | undefined;
  private holding = false;

  constructor(private version = '2.4.1') {}

  hold(): this {
    this.holding = true;
    return this;
  }

  versionName(): Promise<string> {
    this.reads += 1;
    if (!this.holding) return Promise.resolve(this.version);
    return new Promise((resolve, reject) => {
      this.held = { resolve, reject };
    });
  }

  answer(version: string): void {
    this.version = version;
    this.holding = false;
    this.held?.resolve(version);
    this.held = undefined;
  }

  fail(error: unknown): void {
    this.holding = false;
    this.held?.reject(error);
    this.held = undefined;
  }
}
