import type { ClipboardAdapter } from '../../platform/clipboard';

/** The clipboard port that records each checked text instead of writing the clipboard. */
export class RecordingClipboard implements ClipboardAdapter {
  readonly written: string[] = [];

  /** `refuses`: the browser denies the write, as without permission. */
  constructor(private readonly answers: { refuses: boolean } = { refuses: false }) {}

  writeText(text: string): Promise<void> {
    if (this.answers.refuses) return Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    this.written.push(text);
    return Promise.resolve();
  }
}
