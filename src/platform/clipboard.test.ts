/*
 * Runs the clipboard wrapper against a recording fake swapped in behind its port, and the browser
 * adapter against a page object that has no clipboard. The wrapper turns success and failure into
 * true or false, while the adapter itself rejects.
 */
import { devLog } from '../framework/devLog';
import { RecordingClipboard } from '../test/fakes/RecordingClipboard';
import { swapPort } from '../test/ports';
import { clipboard, clipboardPort } from './clipboard';
import { createBrowserClipboard } from './clipboardBrowser';

describe('clipboard', () => {
  it('writes a text and says so', async () => {
    const board = swapPort(clipboardPort, new RecordingClipboard());

    await expect(clipboard.writeText('zolvi.fleet@upi')).resolves.toBe(true);

    expect(board.written).toEqual(['zolvi.fleet@upi']);
  });

  it('answers false for an empty text, and for a write the browser refuses, without the text', async () => {
    const board = swapPort(clipboardPort, new RecordingClipboard({ refuses: true }));

    await expect(clipboard.writeText('')).resolves.toBe(false);
    // The two answers have different causes: the empty text is turned away before the port is
    // asked, this one comes from the adapter's rejection being caught.
    await expect(clipboard.writeText('zolvi.fleet@upi')).resolves.toBe(false);

    expect(board.written).toEqual([]);
    expect(devLog.entries().join('\n')).not.toContain('zolvi.fleet@upi');
  });

  it('has no clipboard in a page without one', async () => {
    const adapter = createBrowserClipboard(() => ({}));
    await expect(adapter.writeText('x')).rejects.toThrow('No clipboard in this page');
  });
});
