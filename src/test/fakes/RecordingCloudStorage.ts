import {
  UploadCancelledError,
  type CloudStorage,
  type UploadMetadata,
  type UploadProgress,
  type UploadTask,
} from '../../platform/cloudStorage';

/** One upload the fake was asked for; the test settles it. */
export interface RecordedUpload {
  readonly path: string;
  readonly data: Blob;
  readonly metadata: UploadMetadata;
  /** Whether the caller cancelled it. */
  readonly cancelled: boolean;
  /** Reports progress to the caller, as the storage would. */
  report(progress: UploadProgress): void;
  succeed(url: string): void;
  fail(error: Error): void;
}

/** How the fake answers each upload: held until the test settles it, or at once. */
export type UploadAnswer = 'hold' | { url: string } | { error: Error };

/** The cloud-storage port that records every upload and answers as told. */
export class RecordingCloudStorage implements CloudStorage {
  readonly uploads: RecordedUpload[] = [];

  constructor(private readonly answer: UploadAnswer = 'hold') {}

  /** The latest upload; throws when none was asked for. */
  last(): RecordedUpload {
    const upload = this.uploads.at(-1);
    if (!upload) throw new Error('No upload was started');
    return upload;
  }

  upload(
    path: string,
    data: Blob,
    metadata: UploadMetadata,
    onProgress: (progress: UploadProgress) => void,
  ): UploadTask {
    let settle: { succeed(url: string): void; fail(error: Error): void } | undefined;
    const result = new Promise<string>((resolve, reject) => {
      settle = { succeed: resolve, fail: reject };
    });
    let cancelled = false;
    let settled = false;
    const once =
      <A>(action: (value: A) => void) =>
      (value: A) => {
        if (settled) return;
        settled = true;
        action(value);
      };
    const succeed = once((url: string) => settle?.succeed(url));
    const fail = once((error: Error) => settle?.fail(error));
    this.uploads.push({
      path,
      data,
      metadata,
      get cancelled() {
        return cancelled;
      },
      report: onProgress,
      succeed,
      fail,
    });
    if (this.answer !== 'hold') {
      if ('url' in this.answer) succeed(this.answer.url);
      else fail(this.answer.error);
    }
    return {
      result,
      cancel() {
        if (settled) return;
        cancelled = true;
        fail(new UploadCancelledError());
      },
    };
  }
}
