import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CodeDetector, DetectedCode, QrScannerPort } from '../platform/qrScanner';
import { DETECTION_GAP_MS, QRScannerSheet } from './QRScannerSheet';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities: () => { torch?: boolean };
}

function fakeStream(torch: boolean): { stream: MediaStream; track: FakeTrack } {
  const track: FakeTrack = {
    stop: vi.fn(),
    applyConstraints: vi.fn(() => Promise.resolve()),
    getCapabilities: () => (torch ? { torch: true } : {}),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

/** A camera per opening and a reader answering each read with the next frame's codes. */
function fakeScanner(frames: DetectedCode[][], { torch = false } = {}) {
  const opened: FakeTrack[] = [];
  const detect = vi.fn(() => Promise.resolve(frames.shift() ?? []));
  const detector: CodeDetector = { detect };
  const port: QrScannerPort = {
    openCamera: vi.fn((facing) => {
      void facing;
      const { stream, track } = fakeStream(torch);
      opened.push(track);
      return Promise.resolve(stream);
    }),
    loadDetector: () => Promise.resolve(detector),
  };
  return { port, opened, detect };
}

// user-event's clicks do not settle under this file's fake timers; a plain click is enough.
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QRScannerSheet', () => {
  it('reports the first readable code once, skipping codes without text', async () => {
    const onScan = vi.fn();
    const { port, opened } = fakeScanner([
      [{}],
      [{ rawValue: undefined }, { rawValue: 'ASSET-1' }, { rawValue: 'ASSET-2' }],
      [{ rawValue: 'ASSET-3' }],
    ]);
    render(<QRScannerSheet onScan={onScan} onClose={() => {}} scanner={port} />);
    await settle(DETECTION_GAP_MS * 5);
    expect(onScan.mock.calls).toEqual([['ASSET-1']]);
    expect(opened[0]?.stop).not.toHaveBeenCalled();
    expect(port.openCamera).toHaveBeenCalledWith('environment');
  });

  it('leaves at least the gap between two reads', async () => {
    const { port, detect } = fakeScanner([]);
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} scanner={port} />);
    await settle(DETECTION_GAP_MS - 1);
    expect(detect).not.toHaveBeenCalled();
    await settle(1);
    expect(detect).toHaveBeenCalledTimes(1);
    await settle(DETECTION_GAP_MS - 1);
    expect(detect).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(detect).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotAllowedError', /Camera access was denied/],
    ['NotFoundError', /The camera could not be started/],
  ])('shows a fixed message when the camera fails with %s and keeps Cancel', async (name, text) => {
    const onClose = vi.fn();
    const { port } = fakeScanner([]);
    port.openCamera = () => Promise.reject(new DOMException('no', name));
    render(<QRScannerSheet onScan={() => {}} onClose={onClose} scanner={port} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the code reader cannot be loaded', async () => {
    const { port } = fakeScanner([]);
    port.loadDetector = () => Promise.reject(new Error('chunk failed'));
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} scanner={port} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/code reader could not be loaded/);
  });

  it('stops every track when it is removed, and reads no more', async () => {
    const { port, opened, detect } = fakeScanner([]);
    const { unmount } = render(
      <QRScannerSheet onScan={() => {}} onClose={() => {}} scanner={port} />,
    );
    await settle();
    await press('Switch Camera');
    await settle();
    expect(port.openCamera).toHaveBeenLastCalledWith('user');
    expect(opened[0]?.stop).toHaveBeenCalled();
    const reads = detect.mock.calls.length;
    unmount();
    expect(opened.map((track) => track.stop.mock.calls.length > 0)).toEqual([true, true]);
    await settle(DETECTION_GAP_MS * 3);
    expect(detect).toHaveBeenCalledTimes(reads);
  });

  it('offers the flash only when the camera has a torch; pressed twice it is off again', async () => {
    const plain = fakeScanner([]);
    const { unmount } = render(
      <QRScannerSheet onScan={() => {}} onClose={() => {}} scanner={plain.port} />,
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'Toggle Flash' })).toBeNull();
    unmount();

    const withTorch = fakeScanner([], { torch: true });
    render(<QRScannerSheet onScan={() => {}} onClose={() => {}} scanner={withTorch.port} />);
    await settle();
    await press('Toggle Flash');
    await press('Toggle Flash');
    expect(withTorch.opened[0]?.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
  });

  it('calls onClose from the close icon', async () => {
    const onClose = vi.fn();
    render(<QRScannerSheet onScan={() => {}} onClose={onClose} scanner={fakeScanner([]).port} />);
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
