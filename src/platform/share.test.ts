/*
 * Covers sharing in three layers: the checks in front of the port, the browser adapter's choice
 * between sharing and downloading, and the download itself. The first group swaps the port for a
 * recorder, so a refused request shows as an empty record. The second builds the adapter over a
 * hand-made navigator and collects the downloads in an array. The last calls downloadFile
 * directly, with the object URLs and the link's click replaced.
 */
import { devLog } from '../framework/devLog';
import { RecordingShare } from '../test/fakes/RecordingShare';
import { swapPort } from '../test/ports';
import { INVALID_SHARE, share, sharePort } from './share';
import { createBrowserShare, downloadFile, type ShareTarget } from './shareBrowser';

/**
 * Four bytes long, which is the size of 4 that the checks below expect.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('share', () => {
  it('hands a named file and its text to the port', async () => {
    const shares = swapPort(sharePort, new RecordingShare());

    await expect(share.file({ fileName: 'qr_code.png', data: png(), text: 'Scan' })).resolves.toBe(
      'shared',
    );

    expect(shares.shared).toMatchObject([
      { fileName: 'qr_code.png', type: 'image/png', size: 4, text: 'Scan' },
    ]);
  });

  // The first three carry good data and fail on the name alone: a slash, nothing before the dot,
  // no dot at all. The last has a good name and fails on its size of 0.
  it.each([
    ['a path', '../qr_code.png', png()],
    ['a hidden file', '.png', png()],
    ['no extension', 'qr_code', png()],
    ['an empty file', 'qr_code.png', new Blob([], { type: 'image/png' })],
  ])('refuses %s and shares nothing', async (_case, fileName, data) => {
    const shares = swapPort(sharePort, new RecordingShare());

    await expect(share.file({ fileName, data, text: 'Scan' })).rejects.toThrow(INVALID_SHARE);

    expect(shares.shared).toEqual([]);
    expect(devLog.entries()).toEqual([INVALID_SHARE]);
  });
});

describe('the browser adapter', () => {
  function browser(navigator: ShareTarget['navigator']) {
    const downloads: File[] = [];
    const adapter = createBrowserShare(() => ({
      navigator,
      download: (file) => downloads.push(file),
    }));
    return { adapter, downloads };
  }
  const request = { fileName: 'qr_code.png', data: png(), text: 'Scan to pay' };

  it('shares the file with its text where the browser can share files', async () => {
    const sent: ShareData[] = [];
    const { adapter, downloads } = browser({
      // True only when asked about at least one file, so the adapter has to pass the file itself
      // to the question.
      canShare: (data) => (data.files?.length ?? 0) > 0,
      share: (data) => {
        sent.push(data);
        return Promise.resolve();
      },
    });

    await expect(adapter.shareFile(request)).resolves.toBe('shared');

    expect(sent).toHaveLength(1);
    expect(sent[0]?.text).toBe('Scan to pay');
    // The name comes from the request and the type from the blob, both carried over to the new
    // File.
    expect(sent[0]?.files?.map((file) => [file.name, file.type])).toEqual([
      ['qr_code.png', 'image/png'],
    ]);
    expect(downloads).toEqual([]);
  });

  // The first two never reach a call to share. The third does, and its NotAllowedError leads on to
  // the download instead of being thrown.
  it.each<[string, ShareTarget['navigator']]>([
    ['no Web Share', {}],
    ['Web Share without files', { share: () => Promise.resolve(), canShare: () => false }],
    [
      'a share refused for want of a tap',
      {
        share: () => Promise.reject(new DOMException('No activation', 'NotAllowedError')),
        canShare: () => true,
      },
    ],
  ])('downloads the file with %s', async (_case, navigator) => {
    const { adapter, downloads } = browser(navigator);

    await expect(adapter.shareFile(request)).resolves.toBe('downloaded');

    expect(downloads.map((file) => [file.name, file.type, file.size])).toEqual([
      ['qr_code.png', 'image/png', 4],
    ]);
  });

  it('downloads nothing when the driver closes the share sheet, and passes other failures on', async () => {
    const closed = browser({
      share: () => Promise.reject(new DOMException('Closed', 'AbortError')),
      canShare: () => true,
    });
    await expect(closed.adapter.shareFile(request)).resolves.toBe('cancelled');
    expect(closed.downloads).toEqual([]);

    // DataError is neither a closed sheet nor a missing tap, so it is thrown again before the
    // download is reached.
    const broken = browser({
      share: () => Promise.reject(new DOMException('Broken', 'DataError')),
      canShare: () => true,
    });
    await expect(broken.adapter.shareFile(request)).rejects.toThrow('Broken');
    expect(broken.downloads).toEqual([]);
  });
});

describe('the download', () => {
  it('saves the file under its name through an object URL, revoked afterwards', () => {
    // Holds back the timer that revokes the URL, so the state before and after it can both be
    // checked.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    // jsdom has no object URLs.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        // Added to a subclass, so the real URL class stays unchanged and the stub can still be
        // constructed.
        createObjectURL: (blob: Blob) => {
          created.push(blob);
          return 'blob:http://localhost:3000/1';
        },
        revokeObjectURL: (url: string) => revoked.push(url),
      }),
    );
    const clicked: HTMLAnchorElement[] = [];
    // A function rather than an arrow, since `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    downloadFile(new File([png()], 'qr_code.png', { type: 'image/png' }));

    // The recorded element can still be read here, although it has already been taken out of the
    // page.
    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      ['qr_code.png', 'blob:http://localhost:3000/1'],
    ]);
    expect(document.querySelector('a')).toBeNull();
    // The link goes at once, but the URL has to outlive the click until the timer runs.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:http://localhost:3000/1']);
    expect(created).toHaveLength(1);
  });
});
