/*
 * Runs the scanner sheet against a fake camera and code reader installed through qrScannerPort. A
 * test installs its fake before rendering, because the sheet opens the camera and loads the reader
 * in its mount effect. Timeouts move only through settle and press, which advance them inside act
 * so that pending promises and renders finish before the assertions. The fake's record of tracks,
 * facings and reads then shows what the sheet did with the camera.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { qrScannerPort, type DetectedCode } from '../platform/qrScanner';
import { RecordingQrScanner } from '../test/fakes/RecordingQrScanner';
import { swapPort } from '../test/ports';
import { DETECTION_GAP_MS, QRScannerSheet } from './QRScannerSheet';

/** The sheet's camera and reader, answering each read with the next frame's codes. */
const fakeScanner = (frames: DetectedCode[][] = [], camera = { torch: false }) =>
  swapPort(qrScannerPort, new RecordingQrScanner(frames, camera));

// user-event's clicks do not settle under this file's fake timers; a plain click is enough.
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Advancing by 0 ms still lets the promise callbacks started by the click run, such as
    // reopening the camera or switching the torch.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * With the default of 0 it only lets the camera and reader promises settle; no read happens yet,
 * since the first one waits a full gap.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // jsdom does not implement media playback, so play is replaced by a promise that resolves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QRScannerSheet', () => {
  it('reports the first readable code once, skipping codes without text', async () => {
    const onScan = vi.fn();
    // The frames cover a code with no text, then two readable codes behind an unreadable one, then
    // a code that would cause a second report if reading went on.
    const scanner = fakeScanner([
      [{}],
      [{ rawValue: undefined }, { rawValue: 'ASSET-1' }, { rawValue: 'ASSET-2' }],
      [{ rawValue: 'ASSET-3' }],
    ]);
    render(<QRScannerSheet onScan={onScan} onClose={() => {}} />);
    await settle(DETECTION_GAP_MS * 5);
    expect(onScan.mock.calls).toEqual([['ASSET-1']]);
    // A scan does not stop the camera by itself; its track runs until the sheet is removed.
    expect(scanner.tracks.map((track) => track.stopped)).toEqual([false]);
    expect(scanner.facings).toEqual(['environment']);
  });

  it('leaves at least the gap between two reads', async () => {
    const scanner = fakeScanner();
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} />);
    // One millisecond short of the gap on both rounds, so a loop that read at once or too early
    // would fail here.
    await settle(DETECTION_GAP_MS - 1);
    expect(scanner.reads).toBe(0);
    await settle(1);
    expect(scanner.reads).toBe(1);
    await settle(DETECTION_GAP_MS - 1);
    expect(scanner.reads).toBe(1);
    await settle(1);
    expect(scanner.reads).toBe(2);
  });

  it.each([
    ['NotAllowedError', /Camera access was denied/],
    ['NotFoundError', /The camera could not be started/],
  ])('shows a fixed message when the camera fails with %s and keeps Cancel', async (name, text) => {
    const onClose = vi.fn();
    // The error is set before rendering, because the camera is requested on mount. Its own
    // message, "no", is not what the alert shows.
    fakeScanner().cameraError = new DOMException('no', name);
    render(<QRScannerSheet onScan={() => {}} onClose={onClose} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the code reader cannot be loaded', async () => {
    fakeScanner().readerError = new Error('chunk failed');
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/code reader could not be loaded/);
  });

  it('stops every track when it is removed, and reads no more', async () => {
    const scanner = fakeScanner();
    const { unmount } = render(<QRScannerSheet onScan={() => {}} onClose={() => {}} />);
    await settle();
    await press('Switch Camera');
    await settle();
    expect(scanner.facings).toEqual(['environment', 'user']);
    // The first camera is released when the second is requested, so only the second still has to
    // be stopped on unmount.
    expect(scanner.tracks[0]?.stopped).toBe(true);
    // The count is taken just before the unmount, so any read in the three gaps afterwards would
    // raise it.
    const reads = scanner.reads;
    unmount();
    expect(scanner.tracks.map((track) => track.stopped)).toEqual([true, true]);
    await settle(DETECTION_GAP_MS * 3);
    expect(scanner.reads).toBe(reads);
  });

  it('offers the flash only when the camera has a torch; pressed twice it is off again', async () => {
    fakeScanner();
    const { unmount } = render(<QRScannerSheet onScan={() => {}} onClose={() => {}} />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Toggle Flash' })).toBeNull();
    unmount();

    const withTorch = fakeScanner([], { torch: true });
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} />);
    await settle();
    await press('Toggle Flash');
    await press('Toggle Flash');
    // The second press asks for false only because the first one had finished and recorded the
    // torch as on.
    expect(withTorch.tracks[0]?.constraints).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
  });

  it('calls onClose from the close icon', async () => {
    const onClose = vi.fn();
    fakeScanner();
    render(<QRScannerSheet onScan={() => {}} onClose={onClose} />);
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
