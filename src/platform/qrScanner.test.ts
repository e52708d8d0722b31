/*
 * Checks which detector class `loadCodeDetector` picks and when it lets a video through, without a
 * camera or WebAssembly. The object passed as first argument stands in for `globalThis`, with or
 * without a `BarcodeDetector`. Each fake class answers with fixed codes, so the text read back
 * tells which one was used.
 */
import { loadCodeDetector, type NativeDetectorClass } from './qrScanner';

function fakeDetectorClass(codes: string[]) {
  // Keeps the options of each construction, which shows both the formats passed and how many
  // detectors were built.
  const made: { formats?: string[] }[] = [];
  class FakeDetector {
    constructor(options?: { formats?: string[] }) {
      made.push(options ?? {});
    }
    static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13']);
    detect = () => Promise.resolve(codes.map((rawValue) => ({ rawValue })));
  }
  return { DetectorClass: FakeDetector as NativeDetectorClass, made };
}

const videoWithFrame = (readyState: number) => ({ readyState }) as HTMLVideoElement;

describe('loadCodeDetector', () => {
  it("uses the browser's detector with every format it supports, never the ponyfill", async () => {
    const native = fakeDetectorClass(['NATIVE']);
    const ponyfill = vi.fn(() => Promise.resolve(fakeDetectorClass(['WASM']).DetectorClass));
    const detector = await loadCodeDetector({ BarcodeDetector: native.DetectorClass }, ponyfill);
    expect(native.made).toEqual([{ formats: ['qr_code', 'ean_13'] }]);
    expect(ponyfill).not.toHaveBeenCalled();
    expect(await detector.detect(videoWithFrame(4))).toEqual([{ rawValue: 'NATIVE' }]);
  });

  it('loads the ponyfill only where the browser has none', async () => {
    const wasm = fakeDetectorClass(['WASM']);
    const ponyfill = vi.fn(() => Promise.resolve(wasm.DetectorClass));
    const detector = await loadCodeDetector({}, ponyfill);
    expect(ponyfill).toHaveBeenCalledTimes(1);
    expect(await detector.detect(videoWithFrame(4))).toEqual([{ rawValue: 'WASM' }]);
  });

  it('reads nothing before the video has a frame', async () => {
    const native = fakeDetectorClass(['NATIVE']);
    const detector = await loadCodeDetector({ BarcodeDetector: native.DetectorClass });
    // 1 is below `HAVE_CURRENT_DATA` (2), so the list is empty without the detector being asked;
    // it would have answered NATIVE.
    expect(await detector.detect(videoWithFrame(1))).toEqual([]);
  });
});
