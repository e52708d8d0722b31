import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { NativeDetectorClass } from './qrScanner';

// One function for every opening: the reader keeps its instance while its overrides are equal.
const locateFile = (path: string, prefix: string): string =>
  path.endsWith('.wasm') ? wasmUrl : prefix + path;

/** The reader with its WebAssembly file from our own origin; by default it would come from a CDN. */
export function preparedPonyfill(): NativeDetectorClass {
  prepareZXingModule({ overrides: { locateFile } });
  // Its format list is a union of names where the browser's has plain strings.
  return BarcodeDetector as unknown as NativeDetectorClass;
}
