import type { ShareAdapter, ShareOutcome, ShareRequest } from '../../platform/share';

/** What a share was asked with; the file's bytes are read when a test asks for them. */
export interface RecordedShare {
  fileName: string;
  type: string;
  size: number;
  text: string;
  data: Blob;
}

/** The share port that records each checked file instead of showing a share sheet. */
export class RecordingShare implements ShareAdapter {
  readonly shared: RecordedShare[] = [];
  private answer: () => Promise<ShareOutcome>;

  constructor(outcome: ShareOutcome = 'shared') {
    this.answer = () => Promise.resolve(outcome);
  }

  /** Every later share fails with `error`, as a device whose share sheet broke. */
  failWith(error: Error): void {
    this.answer = () => Promise.reject(error);
  }

  shareFile({ fileName, data, text }: ShareRequest): Promise<ShareOutcome> {
    this.shared.push({ fileName, type: data.type, size: data.size, text, data });
    return this.answer();
  }
}
